#!/usr/bin/env bash
# Browser tests: finds (or installs) Chromium, then runs the journeys under e2e/ with their own jest config.
# Extra arguments go to jest, e.g. `bash scripts/test-e2e.sh e2e/smoke.e2e.ts -t renders`.
# E2E_FRESH_BUILD=1 rebuilds the web app even when sources are unchanged; E2E_HEADED=1 shows the browser.
set -euo pipefail
cd "$(dirname "$0")/.."

CHROMIUM_PATH="$(bash scripts/ensure-chromium.sh | tail -n 1)"
export CHROMIUM_PATH
echo "e2e: using Chromium at $CHROMIUM_PATH" >&2

if [[ ! -d server/node_modules ]]; then
  echo "e2e: installing the reference server's dependencies (npm --prefix server ci)" >&2
  npm --prefix server ci --no-audit --no-fund
fi

# Runs share e2e/.out (the web build, the ports): a second run waits for the first instead of rebuilding
# the app under it.
mkdir -p e2e/.out
exec 9>e2e/.out/run.lock
if ! flock -n 9; then
  echo "e2e: another browser-test run is in progress; waiting for it" >&2
  flock 9
fi
exec node_modules/.bin/jest -c e2e/jest.config.js --runInBand "$@"
