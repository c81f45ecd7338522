#!/usr/bin/env bash
# Every check the project has, in order: types, lint, unit tests, server tests, client-against-server
# tests, browser tests; then one closing line with the totals.
set -euo pipefail
cd "$(dirname "$0")/.."

bash scripts/install-deps.sh

step() { printf '\n=== %s ===\n' "$1"; }
results=.test-results
rm -rf "$results" && mkdir -p "$results"

step "Type check"
npx tsc --noEmit -p .
npx tsc --noEmit -p e2e
npx tsc --noEmit -p integration
step "Lint"
npx eslint . --max-warnings 0
npx prettier --check . >/dev/null || { npx prettier --check .; exit 1; }
step "Unit and component tests"
npx jest --ci --json --outputFile="$results/unit.json"
if [ -f server/package.json ]; then
  step "Reference server"
  npm --prefix server run --silent typecheck
  npm --prefix server test 2>&1 | tee "$results/server.txt"
fi
step "Client against the reference server"
bash scripts/test-integration.sh --ci --json --outputFile="$results/integration.json"
if [ -f scripts/test-e2e.sh ]; then
  step "Browser tests"
  bash scripts/test-e2e.sh --ci --json --outputFile="$results/e2e.json"
fi

node scripts/summarize-tests.mjs "$results"
