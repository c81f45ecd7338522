#!/usr/bin/env bash
# Finds the Chromium the browser tests drive and prints its path on the last line of stdout.
# Order: $CHROMIUM_PATH, then chromium / chromium-browser on PATH. When none is found and we are root on a
# Debian-like system, installs Debian's chromium package; otherwise explains how and fails.
# Browsers are never downloaded by a test tool: the machine only reaches Debian's apt and npm.
set -euo pipefail

log() { echo "ensure-chromium: $*" >&2; }

find_chromium() {
  if [[ -n "${CHROMIUM_PATH:-}" ]]; then
    if [[ -x "$CHROMIUM_PATH" ]]; then
      echo "$CHROMIUM_PATH"
      return 0
    fi
    log "CHROMIUM_PATH=$CHROMIUM_PATH is not an executable file"
    return 2
  fi
  local name
  for name in chromium chromium-browser; do
    if command -v "$name" >/dev/null 2>&1; then
      command -v "$name"
      return 0
    fi
  done
  return 1
}

status=0
path="$(find_chromium)" || status=$?
if [[ $status -eq 0 ]]; then
  echo "$path"
  exit 0
fi
if [[ $status -eq 2 ]]; then
  exit 1
fi

if [[ "$(id -u)" -eq 0 ]] && command -v apt-get >/dev/null 2>&1; then
  log "Chromium not found; installing Debian's chromium package with apt-get"
  export DEBIAN_FRONTEND=noninteractive
  apt-get update >&2
  apt-get install -y chromium >&2
  if path="$(find_chromium)"; then
    echo "$path"
    exit 0
  fi
  log "apt-get installed chromium but no chromium executable is on PATH"
  exit 1
fi

cat >&2 <<'MSG'
ensure-chromium: Chromium was not found.
  Install it with:   sudo apt-get update && sudo apt-get install -y chromium
  or point CHROMIUM_PATH at an existing Chromium/Chrome executable:
                     CHROMIUM_PATH=/path/to/chromium bash scripts/test-e2e.sh
MSG
exit 1
