import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { REPO_ROOT, WEB_BUILD_KEY_FILE, WEB_BUILD_LOG, WEB_DIR } from './paths';
import { webBuildKey } from './sourceHash';

export interface WebBuildSettings {
  apiBaseUrl: string;
  webOrigin: string;
}

function readKey(): string | null {
  try {
    return fs.readFileSync(WEB_BUILD_KEY_FILE, 'utf8').trim();
  } catch {
    return null;
  }
}

/**
 * Exports the web app into e2e/.out/web with the server's address compiled in. A previous export is kept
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
  if (haveBuild && readKey() === key && process.env.E2E_FRESH_BUILD !== '1') return false;

  fs.rmSync(WEB_BUILD_KEY_FILE, { force: true });
  const expo = path.join(REPO_ROOT, 'node_modules', '.bin', 'expo');
  const log = fs.openSync(WEB_BUILD_LOG, 'w');
  const child = spawn(expo, ['export', '--platform', 'web', '--output-dir', WEB_DIR], {
    cwd: REPO_ROOT,
    env: { ...process.env, ...env, CI: '1', NODE_ENV: 'production' },
    stdio: ['ignore', log, log],
  });
  fs.closeSync(log);
  const status = await new Promise<number | string>((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code, signal) => resolve(code ?? signal ?? 'unknown'));
  });
  if (status !== 0 || !fs.existsSync(path.join(WEB_DIR, 'index.html'))) {
    const tail = fs.readFileSync(WEB_BUILD_LOG, 'utf8').trim().split('\n').slice(-40).join('\n');
    throw new Error(`expo export --platform web failed (${status}); log: ${WEB_BUILD_LOG}\n${tail}`);
  }
  fs.writeFileSync(WEB_BUILD_KEY_FILE, key + '\n');
  return true;
}
