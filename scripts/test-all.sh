#!/usr/bin/env bash
# Every check the project has, in order: types, lint, unit tests, server tests, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."

bash scripts/install-deps.sh

step() { printf '\n=== %s ===\n' "$1"; }

step "Type check"
npx tsc --noEmit -p .
npx tsc --noEmit -p e2e
npx tsc --noEmit -p integration
step "Lint"
npx eslint . --max-warnings 0
npx prettier --check . >/dev/null || { npx prettier --check .; exit 1; }
step "Unit and component tests"
npx jest --ci
if [ -f server/package.json ]; then
  step "Reference server"
  npm --prefix server run --silent typecheck
  npm --prefix server test
fi
step "Client against the reference server"
bash scripts/test-integration.sh
if [ -f scripts/test-e2e.sh ]; then
  step "Browser tests"
  bash scripts/test-e2e.sh
fi
