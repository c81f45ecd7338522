// Item checks per second and how long a check takes to reach the open streams, for one instance on the
// embedded database, one on PostgreSQL and two on one PostgreSQL database. Real processes and real sockets
// on this machine: the figures include HTTP, the database and the event log. `bash scripts/bench.sh
// server-scale` runs it with a throwaway PostgreSQL cluster (or set VELMORA_TEST_PG_URL yourself).
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { SEED } from '../src/seed/seed.ts';
import { defaultAgent, login, percentile, request, startInstance, type Instance } from './serverProcess.ts';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const WRITERS = 20;
const STREAMS_PER_INSTANCE = 10;
// Checkers of different stores work on different conferences; those of one store share one.
const CONFERENCES = 4;






/** Calls `onCheck(quantity, at)` for every check event the stream carries. */
function watch(url: string, onCheck: (quantity: number, at: number) => void): http.ClientRequest {
  const req = http.get(url, (res) => {
    let buffer = '';
    res.setEncoding('utf8');
    res.on('data', (chunk: string) => {
      const at = performance.now();
      buffer += chunk;
      let end: number;
      while ((end = buffer.indexOf('\n\n')) >= 0) {
        const block = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        if (!block.includes('event: ConferenceItemChecked')) continue;
        const data = /^data: (.*)$/m.exec(block)?.[1];
        const quantity = data ? (JSON.parse(data) as { quantity: number | null }).quantity : null;
        if (quantity !== null) onCheck(quantity, at);
      }
    });
  });
  req.on('error', () => undefined);
  return req;
}


async function scenario(label: string, instances: Instance[]): Promise<string> {
  const [first] = instances as [Instance];
  const manager = await login(first.base, 'gerente@velmora.dev');
  const conferences: { id: string; items: { id: string }[] }[] = [];
  for (let n = 0; n < CONFERENCES; n++) {
    const created = await request(first.base, 'POST', '/conferences', manager, {
      storeId: SEED.storeId,
      companyId: SEED.companyId,
      items: [],
      scope: 'full',
      maxItems: WRITERS + 1,
    });
    const made = JSON.parse(created.body) as { id: string; items: { id: string }[] };
    await request(first.base, 'POST', `/conferences/${made.id}/start`, manager);
    conferences.push(made);
  }
  const conference = conferences[0]!;
  const sentAt = new Map<number, number>();
  const latencies: number[] = [];
  const streams: http.ClientRequest[] = [];
  for (const instance of instances) {
    const token = await login(instance.base, 'conferente1@velmora.dev');
    for (let n = 0; n < STREAMS_PER_INSTANCE; n++) {
      streams.push(
        watch(`${instance.base}/conferences/${conference.id}/events?token=${token}`, (quantity, at) => {
          const sent = sentAt.get(quantity);
          if (sent !== undefined) latencies.push(at - sent);
        }),
      );
    }
  }
  await new Promise((r) => setTimeout(r, 500));
  const tokens = await Promise.all(
    Array.from({ length: WRITERS }, (_, n) => login(instances[n % instances.length]!.base, n % 2 ? 'conferente1@velmora.dev' : 'conferente2@velmora.dev')),
  );
  let checks = 0;
  let failures = 0;
  let sequence = 1;
  const until = performance.now() + SECONDS * 1000;
  const started = performance.now();
  // Each writer flips its own item between checked and pending; the last item stays pending throughout.
  await Promise.all(
    tokens.map(async (token, n) => {
      const base = instances[n % instances.length]!.base;
      const own = conferences[n % CONFERENCES]!;
      const item = own.items[n]!.id;
      let checked = false;
      while (performance.now() < until) {
        const quantity = sequence++;
        if (!checked && own === conference) sentAt.set(quantity, performance.now());
        const reply = checked
          ? await request(base, 'POST', `/conferences/${own.id}/items/${item}/uncheck`, token, {})
          : await request(base, 'POST', `/conferences/${own.id}/items/${item}/check`, token, { quantity });
        if (reply.status === 204) {
          checks++;
          checked = !checked;
        } else failures++;
      }
    }),
  );
  const elapsed = (performance.now() - started) / 1000;
  await new Promise((r) => setTimeout(r, 1500));
  for (const s of streams) s.destroy();
  const sorted = [...latencies].sort((a, b) => a - b);
  const expected = [...sentAt.keys()].length * streams.length;
  return [
    label.padEnd(28),
    String(Math.round(checks / elapsed)).padStart(8),
    percentile(sorted, 0.5).toFixed(1).padStart(8),
    percentile(sorted, 0.95).toFixed(1).padStart(8),
    `${latencies.length}/${expected}`.padStart(14),
    String(failures).padStart(6),
  ].join('  ');
}

async function newPgDatabase(adminUrl: string): Promise<string> {
  const name = `bench_${Date.now()}_${Math.floor(Math.random() * 1e6)}`;
  const admin = new pg.Client({ connectionString: adminUrl });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  await admin.end();
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return url.toString();
}

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-'));
const lines = [
  `## Item checks through HTTP: ${WRITERS} writers on ${CONFERENCES} conferences, ${SECONDS} s, ${STREAMS_PER_INSTANCE} streams of one conference per instance`,
  '(latency: check sent → event read on every stream)',
  `${'setup'.padEnd(28)}  ${'checks/s'.padStart(8)}  ${'p50 ms'.padStart(8)}  ${'p95 ms'.padStart(8)}  ${'deliveries'.padStart(14)}  ${'errors'.padStart(6)}`,
];
const running: Instance[] = [];
try {
  // The writers sign in all at once, which the sign-in limits would otherwise take for an attack.
  const common = { PHOTOS_DIR: path.join(dir, 'photos'), SIGN_IN_LIMIT_PER_ACCOUNT: '1000', SIGN_IN_LIMIT_PER_ADDRESS: '1000' };
  const sqlite = await startInstance({ ...common, DATABASE_PATH: path.join(dir, 'bench.db') });
  running.push(sqlite);
  lines.push(await scenario('1 instance, SQLite', [sqlite]));
  const adminUrl = process.env.VELMORA_TEST_PG_URL;
  if (!adminUrl) lines.push('(PostgreSQL skipped: set VELMORA_TEST_PG_URL, or run through scripts/bench.sh server-scale)');
  else {
    const one = await startInstance({ ...common, DATABASE_URL: await newPgDatabase(adminUrl) });
    running.push(one);
    lines.push(await scenario('1 instance, PostgreSQL', [one]));
    const shared = await newPgDatabase(adminUrl);
    const pair = [await startInstance({ ...common, DATABASE_URL: shared }), await startInstance({ ...common, DATABASE_URL: shared })];
    running.push(...pair);
    lines.push(await scenario('2 instances, one PostgreSQL', pair));
  }
} finally {
  for (const instance of running) instance.child.kill('SIGTERM');
  defaultAgent.destroy();
  fs.rmSync(dir, { recursive: true, force: true });
}
process.stdout.write(`${lines.join('\n')}\n`);
