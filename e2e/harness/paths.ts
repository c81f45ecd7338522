/*
 * Fixes the harness's locations as absolute paths, counted from the repository root two levels
 * above this folder. Logs, builds and caches share one output directory, which the Jest
 * configuration ignores as a whole.
 */
import path from 'node:path';

export const REPO_ROOT = path.resolve(__dirname, '..', '..');
export const OUT_DIR = path.join(REPO_ROOT, 'e2e', '.out');
export const WEB_DIR = path.join(OUT_DIR, 'web');
export const WEB_BUILD_KEY_FILE = path.join(OUT_DIR, 'web-build-key.txt');
export const WEB_BUILD_LOG = path.join(OUT_DIR, 'web-build.log');
export const METRO_TMP_DIR = path.join(OUT_DIR, 'metro-tmp');
export const SERVER_LOG = path.join(OUT_DIR, 'server.log');
export const LAST_PORTS_FILE = path.join(OUT_DIR, 'last-ports.json');
export const FAILURES_DIR = path.join(OUT_DIR, 'failures');
export const ENSURE_CHROMIUM = path.join(REPO_ROOT, 'scripts', 'ensure-chromium.sh');
