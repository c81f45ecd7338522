/// <reference types="node" />
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const HOST = '127.0.0.1';
const REPO_ROOT = path.resolve(__dirname, '..');
const START_TIMEOUT_MS = 60_000;

export interface RunningServer {
  url: string;
  logFile: string;
  stop: () => Promise<void>;
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen({ port: 0, host: HOST, exclusive: true }, () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => (port ? resolve(port) : reject(new Error('no free port on 127.0.0.1'))));
    });
  });
}

async function answers(url: string): Promise<boolean> {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(1000) });
    await response.arrayBuffer();
    return response.ok;
  } catch {
    return false;
  }
}

function signalGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  try {
    // The server may have children of its own: the whole process group has to go.
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

function logTail(logFile: string): string {
  try {
    return fs.readFileSync(logFile, 'utf8').trim().split('\n').slice(-30).join('\n');
  } catch {
    return '(no log)';
  }
}

// Settings a developer may have exported for a local server must not change what the tests meet.
const SERVER_SETTINGS = [
  'PHOTOS_DIR',
  'ERP_FAILURE',
  'MIN_NATIVE_VERSION',
  'DOWNLOAD_URL',
  'DEMO_PASSWORD',
  'ACCESS_TOKEN_TTL_SECONDS',
  'REFRESH_TOKEN_TTL_SECONDS',
  'CORS_ORIGINS',
  'WEB_ORIGIN',
];

export interface ServerOptions {
  /** A database file kept across restarts; by default a fresh in-memory database. */
  databasePath?: string;
  /** The port to listen on, so a restarted server is found where the clients knew it; by default a free one. */
  port?: number;
}

/** Starts the reference server (what `npm --prefix server start` runs) with the dev routes. */
export async function startReferenceServer(options: ServerOptions = {}): Promise<RunningServer> {
  const serverDir = path.join(REPO_ROOT, 'server');
  if (!fs.existsSync(path.join(serverDir, 'node_modules'))) {
    throw new Error('server/node_modules is missing: run `npm --prefix server ci` first');
  }
  const port = options.port ?? (await freePort());
  const logFile = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-integration-')), 'server.log');
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const name of SERVER_SETTINGS) delete env[name];
  const log = fs.openSync(logFile, 'w');
  // Node itself rather than npm: a restart is then back in well under a second.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: {
      ...env,
      PORT: String(port),
      HOST,
      DATABASE_PATH: options.databasePath ?? ':memory:',
      DEV_ROUTES: '1',
    },
    stdio: ['ignore', log, log],
    detached: true,
  });
  fs.closeSync(log);

  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const killOnExit = () => signalGroup(child, 'SIGKILL');
  process.once('exit', killOnExit);
  const stop = async () => {
    process.off('exit', killOnExit);
    signalGroup(child, 'SIGTERM');
    const timer = setTimeout(() => signalGroup(child, 'SIGKILL'), 5000);
    await exited;
    clearTimeout(timer);
  };

  const url = `http://${HOST}:${port}`;
  const deadline = Date.now() + START_TIMEOUT_MS;
  while (!(await answers(`${url}/version`))) {
    if (child.exitCode !== null || child.signalCode !== null) {
      await stop();
      throw new Error(`the reference server exited during start-up (${logFile}):\n${logTail(logFile)}`);
    }
    if (Date.now() > deadline) {
      await stop();
      throw new Error(`the reference server did not answer ${url}/version in time:\n${logTail(logFile)}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return { url, logFile, stop };
}
