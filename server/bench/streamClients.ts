// A helper process of streams.bench.ts. Reading a thousand sockets keeps an event loop busy, and a probe that
// shares that loop measures its own lag as much as the server's; each role therefore runs in its own process
// (still real sockets against the one server process), driven over IPC:
//   extra: opens `count` streams on `url`, reads and drops what they carry, answers `{ opened }`;
//   probe: times `GET /version` every 20 ms, answers `{ times }` once told to stop.
// Either ends on `{ stop: true }`.
import http from 'node:http';
import { request } from './serverProcess.ts';

export type ClientRole = { role: 'extra'; url: string; count: number } | { role: 'probe'; base: string };
export type ClientReport = { opened: number; refused: number; bytes: number } | { times: number[] };

const send = (report: ClientReport) => process.send?.(report);

function openStream(url: string, onBytes: (n: number) => void): Promise<{ req: http.ClientRequest; status: number }> {
  return new Promise((resolve) => {
    const req = http.get(url, { agent: false }, (res) => {
      resolve({ req, status: res.statusCode ?? 0 });
      res.on('data', (chunk: Buffer) => onBytes(chunk.length));
    });
    req.on('error', () => resolve({ req, status: 0 }));
  });
}

async function extra(url: string, count: number): Promise<void> {
  const streams: http.ClientRequest[] = [];
  let refused = 0;
  let bytes = 0;
  for (let n = 0; n < count; n += 50) {
    const batch = await Promise.all(
      Array.from({ length: Math.min(50, count - n) }, () => openStream(url, (b) => (bytes += b))),
    );
    for (const s of batch) {
      streams.push(s.req);
      if (s.status !== 200) refused++;
    }
  }
  send({ opened: streams.length - refused, refused, bytes: 0 });
  process.on('message', () => {
    for (const s of streams) s.destroy();
    send({ opened: streams.length - refused, refused, bytes });
    process.disconnect();
  });
}

async function probe(base: string): Promise<void> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const times: number[] = [];
  let stopped = false;
  process.on('message', () => (stopped = true));
  while (!stopped) {
    const t = performance.now();
    await request(base, 'GET', '/version', undefined, undefined, agent);
    times.push(performance.now() - t);
    await new Promise((r) => setTimeout(r, 20));
  }
  agent.destroy();
  send({ times });
  process.disconnect();
}

process.once('message', (role: ClientRole) => {
  void (role.role === 'extra' ? extra(role.url, role.count) : probe(role.base));
});
