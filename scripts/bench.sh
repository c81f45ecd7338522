#!/usr/bin/env bash
# Benchmarks: timings of the app's hot pure functions, then the production web bundle's size.
# Not part of the test command. Results are printed and kept in bench/.out/.
#
#   bash scripts/bench.sh              both parts
#   bash scripts/bench.sh code [name]  timings only (optionally only the bench files whose name contains it)
#   bash scripts/bench.sh bundle       bundle size only
#   bash scripts/bench.sh server       the reference server: item check cost by list size, conference bytes
#   bash scripts/bench.sh server-scale checks per second and stream delivery p50/p95: one instance on SQLite, one on
#                                      PostgreSQL, two on one PostgreSQL (a throwaway cluster, see scripts/pg-cluster.sh)
#   bash scripts/bench.sh catalog-import the reference server: 50,000 catalogue rows previewed, imported, re-imported, exported
#   bash scripts/bench.sh server-streams checks per second on one conference with 20 writers, with 20 streams and with 1,000
#                                      more, stream delivery p50/p95 and /version p50/p95 meanwhile (one instance, SQLite)
#   bash scripts/bench.sh sign-in      the reference server's /version latency during a burst of wrong sign-ins
#   bash scripts/bench.sh wire         bytes on the wire from a cold start to the checker's home (Chromium)
#   bash scripts/bench.sh native       the Android and iOS (Hermes) bundle sizes
#   bash scripts/bench.sh scanner      the web decoder's read rate and time per frame on degraded shelf frames
#   bash scripts/bench.sh scanner-open time from opening the scanner to the first read, decoder fetched early or not
#   bash scripts/bench.sh quick-scan   time from showing a second product to its result, "Leitura rápida" off and on
#   bash scripts/bench.sh scanner-frames the scanning screen's thread and the decoding worker per frame (CPU ×4)
#   bash scripts/bench.sh scan-counter code on the camera → the scanner's counter, 2,000 and 5,000 items (CPU ×4)
#   bash scripts/bench.sh saved-copy   what saving a conference's copy after one scan costs, 2,000 and 5,000 items (CPU ×4)
#   bash scripts/bench.sh lighthouse   Lighthouse's accessibility score of the sign-in page, light and dark (about 30 s)
#
# BENCH_NODE_FLAGS is passed to Node for the timings (e.g. --jitless, to get a feel for an engine
# without a JIT, such as Hermes on a phone). BENCH_KEEP_WEB=1 keeps the web export in bench/.out/web.
set -euo pipefail
cd "$(dirname "$0")/.."

part=${1:-all}
[ $# -gt 0 ] && shift
out=bench/.out
mkdir -p "$out"
stamp=$(date -u +%Y%m%dT%H%M%SZ)

run_code() {
  # shellcheck disable=SC2086
  node ${BENCH_NODE_FLAGS:-} bench/run.cjs "$@" | tee "$out/code-$stamp.txt"
}

run_bundle() {
  local tmp
  # A fresh temporary directory, so Metro's cache (kept under TMPDIR) cannot mix in an earlier build.
  tmp=$(mktemp -d "${TMPDIR:-/tmp}/velmora-bench.XXXXXX")
  rm -rf "$out/web"
  echo "Exporting the production web build..."
  if ! TMPDIR="$tmp" CI=1 npx expo export --platform web --output-dir "$out/web" >"$out/export-$stamp.log" 2>&1; then
    rm -rf "$tmp"
    echo "expo export failed; see $out/export-$stamp.log" >&2
    return 1
  fi
  rm -rf "$tmp"
  node bench/bundleSize.mjs "$out/web" | tee "$out/bundle-$stamp.txt"
  # The export is minified JavaScript that the linters would otherwise walk into.
  [ "${BENCH_KEEP_WEB:-}" = 1 ] || rm -rf "$out/web"
}

run_sign_in_burst() {
  node bench/signInBurst.mjs | tee "$out/sign-in-$stamp.txt"
}

run_server() {
  (cd server && node --import tsx bench/conference.bench.ts) | tee "$out/server-$stamp.txt"
}

run_server_scale() {
  bash scripts/pg-cluster.sh run bash -c 'cd server && node --import tsx bench/instances.bench.ts' | tee "$out/server-scale-$stamp.txt"
}

run_catalog_import() {
  (cd server && node --import tsx bench/catalogImport.bench.ts) | tee "$out/catalog-import-$stamp.txt"
}

run_server_streams() {
  (cd server && node --import tsx bench/streams.bench.ts) | tee "$out/server-streams-$stamp.txt"
}

run_scanner() {
  node bench/run.cjs --one bench/scannerFrames.ts | tee "$out/scanner-$stamp.txt"
}

run_scanner_frames() {
  node bench/run.cjs --one bench/scannerWorker.ts | tee "$out/scanner-frames-$stamp.txt"
}

run_saved_copy() {
  node bench/run.cjs --one bench/savedCopySave.ts | tee "$out/saved-copy-$stamp.txt"
}

run_lighthouse() {
  node bench/lighthouse.mjs | tee "$out/lighthouse-$stamp.txt"
}

run_scanner_open() {
  node bench/run.cjs --one bench/scannerOpen.ts | tee "$out/scanner-open-$stamp.txt"
}

run_wire() {
  bash scripts/test-e2e.sh --testMatch '**/e2e/bench/wireBytes.bench.ts' | tee "$out/wire-$stamp.txt"
}

run_quick_scan() {
  bash scripts/test-e2e.sh --testMatch '**/e2e/bench/quickScan.bench.ts' | tee "$out/quick-scan-$stamp.txt"
}

run_scan_counter() {
  bash scripts/test-e2e.sh --testMatch '**/e2e/bench/scanCounter.bench.ts' | tee "$out/scan-counter-$stamp.txt"
}

run_native() {
  bash scripts/export-native.sh | tee "$out/native-$stamp.txt"
}

case "$part" in
  all) run_code && run_bundle && run_server && run_sign_in_burst && run_wire && run_native ;;
  wire) run_wire ;;
  native) run_native ;;
  code) run_code "$@" ;;
  bundle) run_bundle ;;
  server) run_server ;;
  server-scale) run_server_scale ;;
  catalog-import) run_catalog_import ;;
  server-streams) run_server_streams ;;
  sign-in) run_sign_in_burst ;;
  scanner) run_scanner ;;
  scanner-open) run_scanner_open ;;
  scanner-frames) run_scanner_frames ;;
  saved-copy) run_saved_copy ;;
  lighthouse) run_lighthouse ;;
  quick-scan) run_quick_scan ;;
  scan-counter) run_scan_counter ;;
  *) echo "usage: scripts/bench.sh [all | code [name] | bundle | server | server-scale | server-streams | catalog-import | sign-in | wire | native | scanner | scanner-open | scanner-frames | saved-copy | quick-scan | scan-counter | lighthouse]" >&2; exit 2 ;;
esac
