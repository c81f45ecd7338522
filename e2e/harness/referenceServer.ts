import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { SEED } from '../support/seed';
import { REPO_ROOT, SERVER_LOG } from './paths';
import { HOST } from './ports';

export interface RunningServer {
  pid: number;
  url: string;
  stop(): Promise<void>;
}

function logTail(lines = 40): string {
  try {
    return fs.readFileSync(SERVER_LOG, 'utf8').trim().split('\n').slice(-lines).join('\n');
  } catch {
    return '(no log)';
  }
}

async function answers(url: string): Promise<boolean> {
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(1000) });
    await res.arrayBuffer();
    return res.status < 500;
  } catch {
    return false;
  }
}

function killGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  try {
    // The server runs in a process group of its own (npm → sh → tsx → node): signal all of it.
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

// Settings a developer may have exported for a local server must not change what the tests meet.
const SERVER_SETTINGS = [
  'PHOTOS_DIR',
  'ERP_FAILURE',
  'MIN_NATIVE_VERSION',
  'DOWNLOAD_URL',
  'ACCESS_TOKEN_TTL_SECONDS',
  'REFRESH_TOKEN_TTL_SECONDS',
];

function inheritedEnv(): NodeJS.ProcessEnv {
  const env = { ...process.env };
  for (const name of SERVER_SETTINGS) delete env[name];
  return env;
}

/**
 * Starts the reference server (`npm --prefix server start`) with an in-memory database and the dev routes,
 * and resolves once GET /version answers. Its output goes to e2e/.out/server.log.
 */
export async function startReferenceServer(
  port: number,
  webOrigin: string,
  timeoutMs = 60_000,
): Promise<RunningServer> {
  const serverDir = path.join(REPO_ROOT, 'server');
  if (!fs.existsSync(path.join(serverDir, 'package.json'))) {
    throw new Error('server/package.json is missing: the reference server is needed by the browser tests');
  }
  if (!fs.existsSync(path.join(serverDir, 'node_modules'))) {
    throw new Error('server/node_modules is missing: run `npm --prefix server ci` first');
  }
  const log = fs.openSync(SERVER_LOG, 'w');
  const child = spawn('npm', ['--prefix', serverDir, 'start'], {
    cwd: REPO_ROOT,
    env: {
      ...inheritedEnv(),
      PORT: String(port),
      HOST,
      DATABASE_PATH: ':memory:',
      DEV_ROUTES: '1',
      // Only the web app under test may call it, and its links and download address lead there.
      WEB_ORIGIN: webOrigin,
      CORS_ORIGINS: webOrigin,
      DEMO_PASSWORD: SEED.password,
      npm_config_update_notifier: 'false',
    },
    stdio: ['ignore', log, log],
    detached: true,
  });
  fs.closeSync(log);

  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const onParentExit = () => killGroup(child, 'SIGKILL');
  const onSignal = (signal: NodeJS.Signals) => {
    killGroup(child, 'SIGKILL');
    process.kill(process.pid, signal);
  };
  process.once('exit', onParentExit);
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);

  const stop = async () => {
    process.off('exit', onParentExit);
    process.off('SIGINT', onSignal);
    process.off('SIGTERM', onSignal);
    killGroup(child, 'SIGTERM');
    const timer = setTimeout(() => killGroup(child, 'SIGKILL'), 5000);
    await exited;
    clearTimeout(timer);
  };

  const url = `http://${HOST}:${port}`;
  const deadline = Date.now() + timeoutMs;
  while (!(await answers(`${url}/version`))) {
    if (child.exitCode !== null || child.signalCode !== null) {
      await stop();
      throw new Error(`the reference server exited during start-up; log: ${SERVER_LOG}\n${logTail()}`);
    }
    if (Date.now() > deadline) {
      await stop();
      throw new Error(`the reference server did not answer ${url}/version in ${timeoutMs} ms\n${logTail()}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return { pid: child.pid!, url, stop };
}
