import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { METRO_TMP_DIR, REPO_ROOT, WEB_BUILD_KEY_FILE, WEB_BUILD_LOG, WEB_DIR } from './paths';
import { webBuildKey } from './sourceHash';

export interface WebBuildSettings {
  apiBaseUrl: string;
  webOrigin: string;
}

function readText(file: string): string | null {
  try {
    return fs.readFileSync(file, 'utf8').trim();
  } catch {
    return null;
  }
}

/**
 * A temporary directory for the export, holding a Metro cache of its own. Metro's transform cache (under
 * the temporary directory) is keyed by file contents, not by EXPO_PUBLIC_* values, so a shared cache
 * hands back modules with another build's addresses inlined. The cache is dropped when the values change.
 */
function metroTmpDir(env: Record<string, string>): string {
  const stamp = path.join(METRO_TMP_DIR, 'settings.json');
  const settings = JSON.stringify(env);
  if (readText(stamp) !== settings) {
    fs.rmSync(METRO_TMP_DIR, { recursive: true, force: true });
    fs.mkdirSync(METRO_TMP_DIR, { recursive: true });
    fs.writeFileSync(stamp, settings + '\n');
  }
  return METRO_TMP_DIR;
}

function listJs(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { withFileTypes: true, recursive: true })
    .flatMap((entry) =>
      entry.isFile() && entry.name.endsWith('.js') ? [path.join(entry.parentPath, entry.name)] : [],
    );
}

/** Whether the exported JavaScript has this address compiled in. */
function bundleMentions(text: string): boolean {
  return listJs(path.join(WEB_DIR, '_expo')).some((file) => fs.readFileSync(file, 'utf8').includes(text));
}

/**
 * Builds the deployable web app into e2e/.out/web with the server's address compiled in. A previous export is kept
 * when the sources and the addresses are unchanged (E2E_FRESH_BUILD=1 forces a new one).
 * Resolves true when it built.
 */
export async function buildWeb(settings: WebBuildSettings): Promise<boolean> {
  const env = {
    EXPO_PUBLIC_API_BASE_URL: settings.apiBaseUrl,
    EXPO_PUBLIC_WEB_ORIGIN: settings.webOrigin,
  };
  const key = webBuildKey(REPO_ROOT, env);
  const haveBuild = fs.existsSync(path.join(WEB_DIR, 'index.html'));
  const reusable = haveBuild && readText(WEB_BUILD_KEY_FILE) === key && process.env.E2E_FRESH_BUILD !== '1';
  if (reusable && bundleMentions(settings.apiBaseUrl)) return false;

  fs.rmSync(WEB_BUILD_KEY_FILE, { force: true });
  const log = fs.openSync(WEB_BUILD_LOG, 'w');
  // The deployable build itself (export, manifest, service worker), as `npm run build:web` makes it.
  const child = spawn(process.execPath, ['scripts/build-web.mjs', '--output-dir', WEB_DIR], {
    cwd: REPO_ROOT,
    env: { ...process.env, ...env, VELMORA_EXPORT_TMPDIR: metroTmpDir(env) },
    stdio: ['ignore', log, log],
  });
  fs.closeSync(log);
  const status = await new Promise<number | string>((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code, signal) => resolve(code ?? signal ?? 'unknown'));
  });
  if (status !== 0 || !fs.existsSync(path.join(WEB_DIR, 'index.html'))) {
    const tail = fs.readFileSync(WEB_BUILD_LOG, 'utf8').trim().split('\n').slice(-40).join('\n');
    throw new Error(`npm run build:web failed (${status}); log: ${WEB_BUILD_LOG}\n${tail}`);
  }
  if (!bundleMentions(settings.apiBaseUrl)) {
    throw new Error(
      `the web build does not contain ${settings.apiBaseUrl}: stale Metro cache in ${METRO_TMP_DIR}?`,
    );
  }
  fs.writeFileSync(WEB_BUILD_KEY_FILE, key + '\n');
  return true;
}
