#!/usr/bin/env bash
# Builds the Android and iOS bundles with `expo export`, so a module that only breaks on a phone fails here.
# Each platform gets a Metro cache of its own (see scripts/metro-tmpdir.mjs). Prints each bundle's size, and
# fails when the Android one is over its budget.
#
# The bundles are built as a release is: with source maps. Hermes then writes its line tables into the map
# beside the bytecode instead of into the bytecode itself, so the phone downloads about 0.6 MB less while a
# crash's stack trace can still be mapped back to the source (the map is kept for that, never shipped).
#
#   bash scripts/export-native.sh [out dir]   the export is kept there (default: a temporary folder, removed)
set -euo pipefail
cd "$(dirname "$0")/.."

BUDGET_BYTES=2900000
keep=${1:-}
out=${keep:-$(mktemp -d "${TMPDIR:-/tmp}/velmora-native.XXXXXX")}
[[ -n "$keep" ]] || trap 'rm -rf "$out"' EXIT

for platform in android ios; do
  dir="$out/$platform"
  rm -rf "$dir"
  log="$out/export-$platform.log"
  mkdir -p "$out"
  if ! TMPDIR="$(node scripts/metro-tmpdir.mjs "export-$platform")" CI=1 NODE_ENV=production \
    npx expo export --platform "$platform" --output-dir "$dir" --source-maps >"$log" 2>&1; then
    echo "native export: expo export --platform $platform failed:" >&2
    tail -40 "$log" >&2
    exit 1
  fi
  bundle=$(find "$dir/_expo/static/js/$platform" -name '*.hbc' -o -name '*.js' | head -n 1)
  [[ -n "$bundle" ]] || { echo "native export: no $platform bundle in $dir" >&2; exit 1; }
  budget=""
  [[ $platform == android ]] && budget="   budget <= 2,900,000 B"
  map_note=""
  [[ -f "$bundle.map" ]] && map_note=", source map beside it $(stat -c %s "$bundle.map") B"
  size=$(stat -c %s "$bundle")
  echo "native export: $platform bundle $size B (${bundle#"$out/"}$map_note)$budget"
  # What a phone downloads and parses on every update: growth past the budget is found here, not in a store.
  if [[ $platform == android ]] && ((size > BUDGET_BYTES)); then
    echo "native export: the android bundle is over its budget by $((size - BUDGET_BYTES)) B" >&2
    exit 1
  fi
done
