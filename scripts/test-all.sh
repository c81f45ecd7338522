#!/usr/bin/env bash
# Every check the project has, in order: types, lint, unit tests, server tests, client-against-server
# tests, the native bundles, browser tests, the dev server; then one closing line with the totals, after
# checking that no file git sees was changed by any of it.
set -euo pipefail
cd "$(dirname "$0")/.."

bash scripts/install-deps.sh
tree_before=$(git status --porcelain=v1 --untracked-files=all)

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
step "Native bundles"
bash scripts/export-native.sh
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

step "Dev server"
bash scripts/check-dev-clean.sh

node scripts/summarize-tests.mjs "$results"
if [[ "$(git status --porcelain=v1 --untracked-files=all)" != "$tree_before" ]]; then
  echo "The tests changed files in the work tree:" >&2
  git status --short >&2
  exit 1
fi
