#!/usr/bin/env bash
# The app's API modules and stream clients against the reference server over real HTTP (integration/).
# Extra arguments go to jest, e.g. `bash scripts/test-integration.sh -t rupture`.
set -euo pipefail
cd "$(dirname "$0")/.."

if [[ ! -d server/node_modules ]]; then
  echo "integration: installing the reference server's dependencies (npm --prefix server ci)" >&2
  npm --prefix server ci --no-audit --no-fund
fi

exec npx jest -c integration/jest.config.js --runInBand "$@"
