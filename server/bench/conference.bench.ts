// The reference server with large conferences: what one item check costs as the list grows, and what
// opening a conference weighs on the wire. `bash scripts/bench.sh server` runs it
// (`cd server && node --import tsx bench/conference.bench.ts`). Requests go through Fastify's inject: no
// socket, so the figures are the server's own work.
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../src/app.ts';
import { testConfig } from '../src/config.ts';
import { SEED } from '../src/seed/seed.ts';

const SIZES = [12, 2000, 5000];
const ROUNDS = 8;
const OPS_PER_ROUND = 60;

interface Conference {
  id: string;
  size: number;
  /** Items the bench flips between checked and pending; one more item stays pending throughout. */
  items: string[];
  checked: boolean[];
  next: number;
}

async function signIn(app: FastifyInstance): Promise<string> {
  const reply = await app.inject({
    method: 'POST',
    url: '/login',
    payload: { email: 'conferente1@velmora.dev', password: 'velmora123' },
  });
  return (reply.json() as { accessToken: string }).accessToken;
}

/** A copy of the seed's in-progress conference with `size` items made from the seed's own items. */
async function makeConference(app: FastifyInstance, size: number): Promise<Conference> {
  const db = app.velmora.db;
  const id = randomUUID();
  const source = await db.selectFrom('conferences').selectAll().where('id', '=', SEED.inProgressConferenceId).executeTakeFirstOrThrow();
  await db.insertInto('conferences').values({ ...source, id }).execute();
  const templates = await db
    .selectFrom('conference_items')
    .selectAll()
    .where('conference_id', '=', SEED.inProgressConferenceId)
    .execute();
  const items: string[] = [];
  const rows = Array.from({ length: size }, (_, n) => {
    const template = templates[n % templates.length]!;
    const itemId = randomUUID();
    items.push(itemId);
    return {
      ...template,
      id: itemId,
      conference_id: id,
      position: n,
      product_name: `${template.product_name} ${n}`,
      // Distinct codes and product ids, as in a real list (repeated ones would compress unrealistically well).
      ean: String(7890000000000 + Math.floor(Math.random() * 9999999999)),
      product_id: randomUUID(),
      check_status: 'Pending' as const,
      replenishment_status: 'NotNeeded' as const,
      quantity: null,
      updated_by: null,
      updated_at: null,
    };
  });
  await db.transaction().execute(async (trx) => {
    for (let start = 0; start < rows.length; start += 500) {
      await trx.insertInto('conference_items').values(rows.slice(start, start + 500)).execute();
    }
  });
  // The last item is never touched, so the conference stays in progress.
  const flipped = items.slice(0, -1);
  return { id, size, items: flipped, checked: flipped.map(() => false), next: 0 };
}

/** One item operation: checks the next item, or puts it back to pending if the bench checked it before. */
async function flip(app: FastifyInstance, token: string, c: Conference): Promise<void> {
  const n = c.next;
  c.next = (c.next + 1) % c.items.length;
  const op = c.checked[n] ? 'uncheck' : 'check';
  const reply = await app.inject({
    method: 'POST',
    url: `/conferences/${c.id}/items/${c.items[n]}/${op}`,
    headers: { authorization: `Bearer ${token}` },
    payload: op === 'check' ? { quantity: 1 } : undefined,
  });
  if (reply.statusCode !== 204) throw new Error(`${op}: ${reply.statusCode} ${reply.body}`);
  c.checked[n] = !c.checked[n];
}

function percentile(sorted: number[], fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(fraction * sorted.length) - 1))] ?? NaN;
}

async function main(): Promise<void> {
  const app = await buildServer({ config: testConfig(), log: () => {} });
  const token = await signIn(app);
  const conferences: Conference[] = [];
  for (const size of SIZES) conferences.push(await makeConference(app, size));

  for (const c of conferences) for (let k = 0; k < 100; k++) await flip(app, token, c);
  // Rounds alternate between the sizes, so a change in the machine's load touches every size alike.
  const times = new Map<number, number[]>(SIZES.map((s) => [s, []]));
  for (let round = 0; round < ROUNDS; round++) {
    for (const c of conferences) {
      for (let k = 0; k < OPS_PER_ROUND; k++) {
        const start = performance.now();
        await flip(app, token, c);
        times.get(c.size)?.push(performance.now() - start);
      }
    }
  }
  const medians = new Map<number, number>();
  console.log('\n## Item check on the reference server (POST .../check or .../uncheck, ms per request)');
  console.log('items  median ms  p95 ms  requests');
  console.log('-----  ---------  ------  --------');
  for (const size of SIZES) {
    const sorted = (times.get(size) ?? []).sort((a, b) => a - b);
    medians.set(size, percentile(sorted, 0.5));
    console.log(
      `${String(size).padStart(5)}  ${percentile(sorted, 0.5).toFixed(3).padStart(9)}  ${percentile(sorted, 0.95)
        .toFixed(3)
        .padStart(6)}  ${String(sorted.length).padStart(8)}`,
    );
  }
  const ratio = (medians.get(5000) ?? NaN) / (medians.get(12) ?? NaN);
  console.log(`5000-item check / 12-item check: ${ratio.toFixed(2)} x   (budget <= 1.5 x)`);

  console.log('\n## Opening a conference (GET /conferences/:id, bytes of the reply body as sent)');
  console.log('items  encoding       bytes  budget');
  console.log('-----  --------  ----------  ------');
  for (const c of conferences.filter((x) => x.size >= 2000)) {
    for (const encoding of ['identity', 'gzip', 'br']) {
      const reply = await app.inject({
        method: 'GET',
        url: `/conferences/${c.id}`,
        headers: { authorization: `Bearer ${token}`, 'accept-encoding': encoding },
      });
      const sent = reply.rawPayload.length;
      const got = reply.headers['content-encoding'] ?? 'identity';
      if (got !== encoding) throw new Error(`asked for ${encoding}, got ${got}`);
      const budget = c.size === 2000 && encoding !== 'identity' ? '<= 150 KB (150,000 B)' : '';
      console.log(
        `${String(c.size).padStart(5)}  ${encoding.padEnd(8)}  ${sent.toLocaleString('en-US').padStart(10)}  ${budget}`,
      );
    }
  }
  await app.close();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
