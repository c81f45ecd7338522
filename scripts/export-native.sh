#!/usr/bin/env bash
# Builds the Android and iOS bundles with `expo export`, so a module that only breaks on a phone fails here.
# Each platform gets a Metro cache of its own (see scripts/metro-tmpdir.mjs). Prints each bundle's size.
#
#   bash scripts/export-native.sh [out dir]   the export is kept there (default: a temporary folder, removed)
set -euo pipefail
cd "$(dirname "$0")/.."

keep=${1:-}
out=${keep:-$(mktemp -d "${TMPDIR:-/tmp}/velmora-native.XXXXXX")}
[[ -n "$keep" ]] || trap 'rm -rf "$out"' EXIT

for platform in android ios; do
  dir="$out/$platform"
  rm -rf "$dir"
  log="$out/export-$platform.log"
  mkdir -p "$out"
  if ! TMPDIR="$(node scripts/metro-tmpdir.mjs "export-$platform")" CI=1 NODE_ENV=production \
    npx expo export --platform "$platform" --output-dir "$dir" >"$log" 2>&1; then
    echo "native export: expo export --platform $platform failed:" >&2
    tail -40 "$log" >&2
    exit 1
  fi
  bundle=$(find "$dir/_expo/static/js/$platform" -name '*.hbc' -o -name '*.js' | head -n 1)
  [[ -n "$bundle" ]] || { echo "native export: no $platform bundle in $dir" >&2; exit 1; }
  budget=""
  [[ $platform == android ]] && budget="   budget <= 2,900,000 B"
  echo "native export: $platform bundle $(stat -c %s "$bundle") B (${bundle#"$out/"})$budget"
done
