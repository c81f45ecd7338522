// Item checks per second on one conference with 20 writers, first with 20 streams open on it (one per
// checker), then with 1,000 more; how long a check takes to reach the streams, and how long `GET /version`
// takes meanwhile (the event loop's health as a REST client sees it). One instance on the embedded database,
// a real process and real sockets. The extra streams and the /version probe each run in a process of their
// own (streamClients.ts), so neither the thousand sockets' reading nor the writers' work delays the probe.
// `bash scripts/bench.sh server-streams` runs it.
import { fork, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { SEED } from '../src/seed/seed.ts';
import { defaultAgent, login, percentile, request, startInstance } from './serverProcess.ts';
import type { ClientReport, ClientRole } from './streamClients.ts';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const WRITERS = 20;
const MEASURED_STREAMS = 20;

/** Starts a helper process in `role`; `next()` resolves with its next report, `stop()` with its last one. */
function client(role: ClientRole): { next: () => Promise<ClientReport>; stop: () => Promise<ClientReport>; child: ChildProcess } {
  const child = fork(new URL('./streamClients.ts', import.meta.url), { execArgv: ['--import', 'tsx'] });
  const next = () =>
    new Promise<ClientReport>((resolve, reject) => {
      const onExit = () => reject(new Error(`the ${role.role} process ended early`));
      child.once('exit', onExit);
      child.once('message', (m) => {
        child.off('exit', onExit);
        resolve(m as ClientReport);
      });
    });
  child.send(role);
  return {
    next,
    stop: () => {
      const last = next();
      child.send({ stop: true });
      return last;
    },
    child,
  };
}

/** Opens a stream; `onCheck` hears every check event, `opened` settles once the server answered. */
function watch(url: string, onCheck: (quantity: number, at: number) => void): { req: http.ClientRequest; opened: Promise<number> } {
  let settle: (status: number) => void = () => undefined;
  const opened = new Promise<number>((resolve) => (settle = resolve));
  const req = http.get(url, { agent: false }, (res) => {
    settle(res.statusCode ?? 0);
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
  req.on('error', () => settle(0));
  return { req, opened };
}

interface Figures {
  checksPerSecond: number;
  deliveryP50: number;
  deliveryP95: number;
  versionP50: number;
  versionP95: number;
  delivered: string;
  extraBytes: number;
  failures: number;
}

async function scenario(base: string, extraStreams: number): Promise<Figures> {
  const manager = await login(base, 'gerente@velmora.dev');
  const created = await request(base, 'POST', '/conferences', manager, {
    storeId: SEED.storeId,
    companyId: SEED.companyId,
    items: [],
    scope: 'full',
    maxItems: WRITERS + 1,
  });
  const conference = JSON.parse(created.body) as { id: string; items: { id: string }[] };
  await request(base, 'POST', `/conferences/${conference.id}/start`, manager);
  const sentAt = new Map<number, number>();
  const latencies: number[] = [];
  const streams: http.ClientRequest[] = [];
  const viewer = await login(base, 'conferente1@velmora.dev');
  const url = `${base}/conferences/${conference.id}/events?token=${viewer}`;
  for (let n = 0; n < MEASURED_STREAMS; n++) {
    const s = watch(url, (quantity, at) => {
      const sent = sentAt.get(quantity);
      if (sent !== undefined) latencies.push(at - sent);
    });
    streams.push(s.req);
    await s.opened;
  }
  const extraToken = await login(base, 'gerente@velmora.dev');
  const extra = client({ role: 'extra', url: `${base}/conferences/${conference.id}/events?token=${extraToken}`, count: extraStreams });
  const opened = await extra.next();
  if ('refused' in opened && opened.refused > 0) throw new Error(`${opened.refused} extra streams were refused`);
  await new Promise((r) => setTimeout(r, 500));
  const tokens = await Promise.all(
    Array.from({ length: WRITERS }, (_, n) => login(base, n % 2 ? 'conferente1@velmora.dev' : 'conferente2@velmora.dev')),
  );
  let checks = 0;
  let failures = 0;
  let sequence = 1;
  const probe = client({ role: 'probe', base });
  const until = performance.now() + SECONDS * 1000;
  const started = performance.now();
  await Promise.all(
    tokens.map(async (token, n) => {
      const item = conference.items[n]!.id;
      let checked = false;
      while (performance.now() < until) {
        const quantity = sequence++;
        if (!checked) sentAt.set(quantity, performance.now());
        const reply = checked
          ? await request(base, 'POST', `/conferences/${conference.id}/items/${item}/uncheck`, token, {})
          : await request(base, 'POST', `/conferences/${conference.id}/items/${item}/check`, token, { quantity });
        if (reply.status === 204) {
          checks++;
          checked = !checked;
        } else failures++;
      }
    }),
  );
  const elapsed = (performance.now() - started) / 1000;
  const probed = await probe.stop();
  await new Promise((r) => setTimeout(r, 1500));
  for (const s of streams) s.destroy();
  const extraEnd = await extra.stop();
  const sorted = [...latencies].sort((a, b) => a - b);
  const versions = 'times' in probed ? [...probed.times].sort((a, b) => a - b) : [];
  return {
    checksPerSecond: Math.round(checks / elapsed),
    deliveryP50: percentile(sorted, 0.5),
    deliveryP95: percentile(sorted, 0.95),
    versionP50: percentile(versions, 0.5),
    versionP95: percentile(versions, 0.95),
    delivered: `${latencies.length}/${sentAt.size * MEASURED_STREAMS}`,
    extraBytes: 'bytes' in extraEnd ? extraEnd.bytes : 0,
    failures,
  };
}

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-streams-'));
const extras = (process.env.BENCH_EXTRA_STREAMS ?? '0,1000').split(',').map(Number);
const lines = [
  `## ${WRITERS} writers on one conference, ${SECONDS} s, ${MEASURED_STREAMS} measured streams on it plus extra ones`,
  '(delivery: check sent → event read on each measured stream; /version: one probe every 20 ms)',
  `${'extra streams'.padEnd(14)}  ${'checks/s'.padStart(8)}  ${'deliv p50'.padStart(9)}  ${'deliv p95'.padStart(9)}  ${'/version p50'.padStart(12)}  ${'/version p95'.padStart(12)}  ${'deliveries'.padStart(14)}  ${'extra MB read'.padStart(13)}  ${'errors'.padStart(6)}`,
];
const results: Figures[] = [];
try {
  for (const count of extras) {
    // A fresh instance each time; the writers sign in all at once, and the extra streams share one account,
    // which the sign-in limits and the per-user stream cap would otherwise refuse.
    const instance = await startInstance({
      DATABASE_PATH: path.join(dir, `bench-${count}.db`),
      PHOTOS_DIR: path.join(dir, 'photos'),
      SIGN_IN_LIMIT_PER_ACCOUNT: '1000',
      SIGN_IN_LIMIT_PER_ADDRESS: '1000',
      STREAMS_PER_USER: String(count + MEASURED_STREAMS + 10),
    });
    try {
      const f = await scenario(instance.base, count);
      results.push(f);
      lines.push(
        [
          String(count).padEnd(14),
          String(f.checksPerSecond).padStart(8),
          f.deliveryP50.toFixed(1).padStart(9),
          f.deliveryP95.toFixed(1).padStart(9),
          f.versionP50.toFixed(1).padStart(12),
          f.versionP95.toFixed(1).padStart(12),
          f.delivered.padStart(14),
          (f.extraBytes / 1e6).toFixed(1).padStart(13),
          String(f.failures).padStart(6),
        ].join('  '),
      );
    } finally {
      instance.child.kill('SIGTERM');
    }
  }
  const [base, loaded] = results;
  if (base && loaded) lines.push(`checks/s with ${extras[1]} extra streams: ${Math.round((loaded.checksPerSecond / base.checksPerSecond) * 100)} % of the figure with none`);
} finally {
  defaultAgent.destroy();
  fs.rmSync(dir, { recursive: true, force: true });
}
process.stdout.write(`${lines.join('\n')}\n`);
