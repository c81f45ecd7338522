#!/usr/bin/env bash
# Installs the app's and the reference server's packages from their lockfiles, skipping a tree that is
# already installed from the same lockfile.
set -euo pipefail
cd "$(dirname "$0")/.."

install_from_lock() {
  local dir=$1
  if [ ! -f "$dir/package-lock.json" ]; then return 0; fi
  if [ -f "$dir/node_modules/.package-lock.json" ] && [ "$dir/node_modules/.package-lock.json" -nt "$dir/package-lock.json" ]; then
    return 0
  fi
  echo "Installing packages in $dir ..."
  (cd "$dir" && npm ci --no-audit --no-fund)
}

install_from_lock .
install_from_lock server
