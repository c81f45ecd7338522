// GET /version latency of the reference server, alone and while a burst of wrong-password sign-ins is
// being answered: a stalled event loop shows up here as every other request waiting for the hashing.
// Each case runs a fresh server process (in-memory database) on a free port.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import process from 'node:process';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'server');
const BURST = 50;

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

async function startServer(settings) {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATABASE_PATH: ':memory:',
      DEV_ROUTES: '',
      ...settings,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const base = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 300; i++) {
    if (
      await fetch(`${base}/version`).then(
        (r) => r.ok,
        () => false,
      )
    )
      return { base, stop: () => child.kill('SIGTERM') };
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill('SIGKILL');
  throw new Error('the server did not start');
}

async function versionMs(base) {
  const started = performance.now();
  await (await fetch(`${base}/version`)).text();
  return performance.now() - started;
}

const percentile = (sorted, p) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
const summary = (samples) => {
  const sorted = [...samples].sort((a, b) => a - b);
  return `median ${percentile(sorted, 50).toFixed(1)} ms · p95 ${percentile(sorted, 95).toFixed(1)} ms · max ${sorted.at(-1).toFixed(1)} ms (${sorted.length} requests)`;
};

async function runCase(name, settings) {
  const server = await startServer(settings);
  try {
    for (let i = 0; i < 20; i++) await versionMs(server.base); // warm-up
    const idle = [];
    for (let i = 0; i < 50; i++) idle.push(await versionMs(server.base));

    const statuses = new Map();
    let settled = false;
    const burstStarted = performance.now();
    const burst = Promise.all(
      Array.from({ length: BURST }, () =>
        fetch(`${server.base}/login`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ email: 'gerente@velmora.dev', password: 'not-the-password' }),
        }).then(async (r) => {
          await r.text();
          statuses.set(r.status, (statuses.get(r.status) ?? 0) + 1);
        }),
      ),
    ).then(() => {
      settled = true;
    });
    const during = [];
    while (!settled) during.push(await versionMs(server.base));
    await burst;
    const burstMs = performance.now() - burstStarted;
    const answers = [...statuses].map(([status, n]) => `${n} × ${status}`).join(', ');
    console.log(`${name}`);
    console.log(`  /version idle:         ${summary(idle)}`);
    console.log(`  /version during burst: ${summary(during)}`);
    console.log(`  burst of ${BURST} wrong sign-ins: ${answers}, all answered in ${burstMs.toFixed(0)} ms`);
  } finally {
    server.stop();
  }
}

console.log(
  `Reference server, GET /version while ${BURST} concurrent wrong-password sign-ins for one account run`,
);
await runCase('default sign-in limits (5 failures per account, 30 per address, per 15 min)', {});
await runCase('limits lifted (the password hashing alone)', {
  SIGN_IN_LIMIT_PER_ACCOUNT: '100000',
  SIGN_IN_LIMIT_PER_ADDRESS: '100000',
});
