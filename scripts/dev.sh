#!/usr/bin/env bash
# Installs everything, then runs the reference server and the Expo dev server together.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/install-deps.sh
exec node scripts/dev.mjs "$@"
