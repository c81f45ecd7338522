// Runs the reference server and the Expo dev server side by side; Ctrl+C stops both.
import { spawn } from 'node:child_process';

import { metroTmpDir } from './metro-tmpdir.mjs';

const serverPort = process.env.PORT ?? '8787';
const host = process.env.SERVER_HOST ?? '127.0.0.1';
const apiBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL ?? `http://${host}:${serverPort}`;

const children = [];

function run(name, command, args, env) {
  const child = spawn(command, args, {
    stdio: ['inherit', 'inherit', 'inherit'],
    env: { ...process.env, ...env },
  });
  child.on('exit', (code, signal) => {
    console.log(`[${name}] stopped (${signal ?? code})`);
    shutdown(code ?? 1);
  });
  children.push(child);
  return child;
}

let stopping = false;
function shutdown(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500);
}

process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

run('server', 'npm', ['--prefix', 'server', 'start'], {
  PORT: serverPort,
  HOST: host,
  DEV_ROUTES: process.env.DEV_ROUTES ?? '1',
});
const expoEnv = { EXPO_PUBLIC_API_BASE_URL: apiBaseUrl };
run('expo', 'npx', ['expo', 'start', ...process.argv.slice(2)], {
  ...expoEnv,
  TMPDIR: metroTmpDir('dev', { ...process.env, ...expoEnv }),
});
