#!/usr/bin/env bash
# Finds pdftotext (Debian's poppler-utils), which the server tests read report PDFs with, and prints its
# path on the last line of stdout. Order: $PDFTOTEXT_PATH, then pdftotext on PATH. When none is found and
# we are root on a Debian-like system, installs poppler-utils; otherwise explains how and fails.
set -euo pipefail

log() { echo "ensure-pdftotext: $*" >&2; }

find_pdftotext() {
  if [[ -n "${PDFTOTEXT_PATH:-}" ]]; then
    if [[ -x "$PDFTOTEXT_PATH" ]]; then
      echo "$PDFTOTEXT_PATH"
      return 0
    fi
    log "PDFTOTEXT_PATH=$PDFTOTEXT_PATH is not an executable file"
    return 2
  fi
  if command -v pdftotext >/dev/null 2>&1; then
    command -v pdftotext
    return 0
  fi
  return 1
}

status=0
path="$(find_pdftotext)" || status=$?
if [[ $status -eq 0 ]]; then
  echo "$path"
  exit 0
fi
if [[ $status -eq 2 ]]; then
  exit 1
fi

if [[ "$(id -u)" -eq 0 ]] && command -v apt-get >/dev/null 2>&1; then
  log "pdftotext not found; installing Debian's poppler-utils package with apt-get"
  export DEBIAN_FRONTEND=noninteractive
  apt-get update >&2
  apt-get install -y poppler-utils >&2
  if path="$(find_pdftotext)"; then
    echo "$path"
    exit 0
  fi
  log "apt-get installed poppler-utils but no pdftotext executable is on PATH"
  exit 1
fi

cat >&2 <<'MSG'
ensure-pdftotext: pdftotext was not found.
  Install it with:   sudo apt-get update && sudo apt-get install -y poppler-utils
  or point PDFTOTEXT_PATH at an existing pdftotext executable.
MSG
exit 1
