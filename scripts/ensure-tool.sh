#!/usr/bin/env bash
# Finds a program the tests need and prints its path on the last line of stdout:
#   bash scripts/ensure-tool.sh SETTING PACKAGE COMMAND [COMMAND...]
# Order: the executable named by the environment variable SETTING, then each COMMAND on PATH. When none is
# found and we are root on a Debian-like system, installs Debian's PACKAGE; otherwise explains how and fails.
# Nothing is ever downloaded but through apt: the machine only reaches Debian's packages and npm.
set -euo pipefail

setting=$1
package=$2
shift 2
commands=("$@")

log() { echo "ensure-tool: $*" >&2; }

find_tool() {
  local chosen=${!setting:-}
  if [[ -n "$chosen" ]]; then
    if [[ -x "$chosen" ]]; then
      echo "$chosen"
      return 0
    fi
    log "$setting=$chosen is not an executable file"
    return 2
  fi
  local name
  for name in "${commands[@]}"; do
    if command -v "$name" >/dev/null 2>&1; then
      command -v "$name"
      return 0
    fi
  done
  return 1
}

status=0
path="$(find_tool)" || status=$?
if [[ $status -eq 0 ]]; then
  echo "$path"
  exit 0
fi
if [[ $status -eq 2 ]]; then
  exit 1
fi

if [[ "$(id -u)" -eq 0 ]] && command -v apt-get >/dev/null 2>&1; then
  log "${commands[0]} not found; installing Debian's $package package with apt-get"
  export DEBIAN_FRONTEND=noninteractive
  apt-get update >&2
  apt-get install -y "$package" >&2
  if path="$(find_tool)"; then
    echo "$path"
    exit 0
  fi
  log "apt-get installed $package but no ${commands[0]} executable is on PATH"
  exit 1
fi

cat >&2 <<MSG
ensure-tool: ${commands[0]} was not found.
  Install it with:   sudo apt-get update && sudo apt-get install -y $package
  or point $setting at an existing ${commands[0]} executable.
MSG
exit 1
