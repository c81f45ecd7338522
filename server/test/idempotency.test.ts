import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyRequest } from 'fastify';
import type { KyselyPlugin } from 'kysely';
import {
  CHECKER,
  CHECKER2,
  JPEG,
  MANAGER,
  SEED,
  openTestDatabase,
  startServer,
  type Reply,
  type Session,
  type TestServer,
} from './helpers.ts';
import type { AppContext } from '../src/context.ts';
import { claimKey, findOutcome, retakeStaleClaim } from '../src/db/repositories/idempotencyKeys.ts';
import { NO_CONTENT, writeWithOutcome, type IdempotencyClaim } from '../src/http/idempotency.ts';
import { withCheckDigit } from '../src/lib/ean.ts';
import { REFUSALS } from '../src/lib/refusals.ts';

let server: TestServer;
let manager: Session;
let checker: Session;
let colleague: Session;
before(async () => {
  server = await startServer();
  manager = await server.login(MANAGER);
  checker = await server.login(CHECKER);
  colleague = await server.login(CHECKER2);
});
after(() => server.close());

const keyed = (key: string) => ({ 'Idempotency-Key': key });
const conference = async () =>
  (
    await server.call('GET', `/conferences/${SEED.inProgressConferenceId}`, { token: checker.accessToken })
  ).json();
const item = async (index: number) => (await conference()).items[index];
const itemPath = (itemId: string, op: string) =>
  `/conferences/${SEED.inProgressConferenceId}/items/${itemId}/${op}`;
const conferenceCount = async () =>
  (await server.call('GET', `/conferences/store/${SEED.storeId}`, { token: manager.accessToken })).json<
    any[]
  >().length;
const segmentId = async () =>
  (
    await server.call('GET', `/catalog/companies/${SEED.companyId}/segments`, { token: manager.accessToken })
  ).json<any[]>()[0].id;

const sameAnswer = (first: Reply, again: Reply) => {
  assert.equal(again.status, first.status);
  assert.equal(again.text, first.text);
  assert.equal(again.headers.get('idempotent-replayed'), 'true');
};

interface Write {
  name: string;
  /** Sends the write once with the key. */
  send(key: string): Promise<Reply>;
  /** What someone else does in between, which a repeat must not undo. */
  between?(): Promise<void>;
  /** What must hold after the repeat. */
  holds(first: Reply): Promise<void>;
}

let itemIndex = 0;
const writes: Write[] = [
  (() => {
    const index = itemIndex++;
    return {
      name: 'a check undone by a colleague',
      send: async (key: string) =>
        server.call('POST', itemPath((await item(index)).id, 'check'), {
          token: checker.accessToken,
          json: { quantity: 3 },
          headers: keyed(key),
        }),
      between: async () => {
        const r = await server.call('POST', itemPath((await item(index)).id, 'uncheck'), {
          token: colleague.accessToken,
        });
        assert.equal(r.status, 204, r.text);
      },
      holds: async () => assert.equal((await item(index)).checkStatus, 'Pending'),
    };
  })(),
  (() => {
    const index = itemIndex++;
    return {
      name: 'a correction a colleague corrected again',
      send: async (key: string) => {
        const id = (await item(index)).id;
        await server.call('POST', itemPath(id, 'check'), {
          token: checker.accessToken,
          json: { quantity: 1 },
        });
        return server.call('POST', itemPath(id, 'correct'), {
          token: checker.accessToken,
          json: { quantity: 5 },
          headers: keyed(key),
        });
      },
      between: async () => {
        const r = await server.call('POST', itemPath((await item(index)).id, 'correct'), {
          token: colleague.accessToken,
          json: { quantity: 7 },
        });
        assert.equal(r.status, 204, r.text);
      },
      holds: async () => assert.equal((await item(index)).quantity, 7),
    };
  })(),
  (() => {
    let before: number | null = null;
    return {
      name: 'a conference creation',
      send: async (key: string) => {
        before ??= await conferenceCount();
        return server.call('POST', '/conferences', {
          token: manager.accessToken,
          json: { storeId: SEED.storeId, companyId: SEED.companyId, items: [], maxItems: 3 },
          headers: keyed(key),
        });
      },
      holds: async (first) => {
        assert.equal(first.status, 201, first.text);
        assert.equal(await conferenceCount(), (before ?? 0) + 1);
      },
    };
  })(),
  {
    name: 'a product registration',
    send: async (key: string) =>
      server.call('POST', `/catalog/companies/${SEED.companyId}/products`, {
        token: checker.accessToken,
        json: { name: 'Sabão Repetido', ean: withCheckDigit('789000011122'), segmentId: await segmentId() },
        headers: keyed(key),
      }),
    holds: async (first) => assert.equal(first.status, 201, first.text),
  },
  {
    name: 'a corridor item add',
    send: (key: string) =>
      server.call('POST', `/corridors/${SEED.corridorIds[2]}/items`, {
        token: checker.accessToken,
        json: { ean: withCheckDigit('789000011133'), scannedBy: SEED.checker1Id },
        headers: keyed(key),
      }),
    holds: async (first) => {
      assert.equal(first.status, 201, first.text);
      const items = (
        await server.call('GET', `/corridors/${SEED.corridorIds[2]}`, { token: checker.accessToken })
      ).json().items;
      assert.equal(items.filter((i: any) => i.ean === first.json().ean).length, 1);
    },
  },
  {
    name: 'a photo upload',
    send: async (key: string) => {
      const product = (await conference()).items[0].productId;
      return server.call(
        'POST',
        `/catalog/companies/${SEED.companyId}/stores/${SEED.storeId}/products/${product}/photo`,
        {
          token: checker.accessToken,
          body: JPEG,
          headers: { 'Content-Type': 'image/jpeg', ...keyed(key) },
        },
      );
    },
    holds: async (first) => assert.match(first.json().photoPath, /^\/photos\/[0-9a-f]{32}\.jpg$/),
  },
  (() => {
    const index = itemIndex++;
    return {
      name: 'a proof photo kept by the item',
      send: async (key: string) =>
        server.call('POST', itemPath((await item(index)).id, 'photo'), {
          token: checker.accessToken,
          body: JPEG,
          headers: { 'Content-Type': 'image/jpeg', ...keyed(key) },
        }),
      holds: async (first) => assert.equal((await item(index)).proofPhotoPath, first.json().photoPath),
    };
  })(),
];

describe('a write repeated with its idempotency key', () => {
  for (const write of writes) {
    it(`answers ${write.name} with the first outcome and does not apply it again`, async () => {
      const key = randomUUID();
      const first = await write.send(key);
      assert.ok(first.status < 300, `${first.status} ${first.text}`);
      await write.between?.();
      sameAnswer(first, await write.send(key));
      await write.holds(first);
    });
  }

  it('applies concurrent duplicates once, and each gets the same answer', async () => {
    const before = await conferenceCount();
    const key = randomUUID();
    const replies = await Promise.all(
      Array.from({ length: 6 }, () =>
        server.call('POST', '/conferences', {
          token: manager.accessToken,
          json: { storeId: SEED.storeId, companyId: SEED.companyId, items: [], maxItems: 2 },
          headers: keyed(key),
        }),
      ),
    );
    assert.equal(await conferenceCount(), before + 1);
    assert.deepEqual(new Set(replies.map((r) => `${r.status} ${r.text}`)).size, 1);
    assert.equal(replies[0]?.status, 201);
  });

  it('keeps a refusal as the outcome too', async () => {
    const key = randomUUID();
    const send = () =>
      server.call('POST', itemPath(SEED.checker1Id, 'check'), {
        token: checker.accessToken,
        json: { quantity: 1 },
        headers: keyed(key),
      });
    const first = await send();
    assert.equal(first.status, 404);
    sameAnswer(first, await send());
  });

  it('gives the key back after a server failure, so the retry is applied', async () => {
    const key = randomUUID();
    const create = () =>
      server.call('POST', '/conferences', {
        token: manager.accessToken,
        json: { storeId: SEED.storeId, companyId: SEED.companyId, items: [], maxItems: 1 },
        headers: keyed(key),
      });
    await server.call('POST', '/__dev/erp-failure', { json: { enabled: true } });
    try {
      assert.equal((await create()).status, 503);
    } finally {
      await server.call('POST', '/__dev/erp-failure', { json: { enabled: false } });
    }
    const retried = await create();
    assert.equal(retried.status, 201, retried.text);
    assert.equal(retried.headers.get('idempotent-replayed'), null);
  });
});

describe('an idempotency key sent again with another request', () => {
  const check = async (index: number, quantity: number, key: string) =>
    server.call('POST', itemPath((await item(index)).id, 'check'), {
      token: checker.accessToken,
      json: { quantity },
      headers: keyed(key),
    });
  // Each case has an item of its own (and a second one for another address).
  const cases: { name: string; index: number; second: (key: string, index: number) => Promise<Reply> }[] = [
    { name: 'another body', index: 8, second: (key, index) => check(index, 9, key) },
    { name: 'another address', index: 6, second: (key, index) => check(index - 1, 2, key) },
    {
      name: 'another operation',
      index: 4,
      second: async (key, index) =>
        server.call('POST', itemPath((await item(index)).id, 'not-found'), {
          token: checker.accessToken,
          headers: keyed(key),
        }),
    },
  ];
  for (const { name, index, second } of cases) {
    it(`is refused with 422 when it carries ${name}, and applies nothing`, async () => {
      const key = randomUUID();
      const first = await check(index, 2, key);
      assert.equal(first.status, 204, first.text);
      const before = await conference();
      const reply = await second(key, index);
      assert.equal(reply.status, 422);
      assert.equal(reply.text, REFUSALS.idempotencyKeyReused);
      assert.deepEqual(await conference(), before);
    });
  }

  it('is a separate key in another company', async () => {
    const key = randomUUID();
    const mine = await server.call('POST', itemPath((await item(2)).id, 'check'), {
      token: checker.accessToken,
      json: { quantity: 1 },
      headers: keyed(key),
    });
    assert.equal(mine.status, 204);
    const other = await server.login('outra@velmora.dev');
    const theirs = await server.call('POST', '/conferences', {
      token: other.accessToken,
      json: { storeId: SEED.otherStoreId, companyId: SEED.otherCompanyId, items: [], maxItems: 1 },
      headers: keyed(key),
    });
    assert.equal(theirs.status, 201, theirs.text);
  });
});

describe('writes without a key', () => {
  it('are applied each time, as before', async () => {
    const before = await conferenceCount();
    for (let i = 0; i < 2; i++) {
      const r = await server.call('POST', '/conferences', {
        token: manager.accessToken,
        json: { storeId: SEED.storeId, companyId: SEED.companyId, items: [], maxItems: 1 },
      });
      assert.equal(r.status, 201, r.text);
    }
    assert.equal(await conferenceCount(), before + 2);
  });
});

/**
 * From the commit of its next transaction on, `instance` reaches its database no more, as if its process had
 * died right there: whatever it would still write after the commit is lost.
 */
function stopAfterNextCommit(instance: TestServer): () => void {
  const ctx = instance.app.velmora;
  const working = ctx.db;
  let stopped = false;
  const gone: KyselyPlugin = {
    transformQuery: (args) => {
      if (stopped) throw new Error('the instance has stopped');
      return args.node;
    },
    transformResult: async (args) => args.result,
  };
  const db = working.withPlugin(gone);
  const transaction = db.transaction.bind(db);
  db.transaction = () => {
    const builder = transaction();
    const execute: typeof builder.execute = async (work) => {
      const result = await builder.execute(work);
      stopped = true;
      return result;
    };
    return Object.assign(Object.create(builder) as typeof builder, { execute });
  };
  ctx.db = db;
  return () => {
    ctx.db = working;
  };
}

describe('a write whose instance stops right after its commit', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-idempotency-'));
  // Two instances on one database: the one that stops, and the one the client's re-send reaches.
  let stopping: TestServer;
  let survivor: TestServer;
  let first: Session;
  let second: Session;
  before(async () => {
    const databasePath = path.join(dir, 'shared.db');
    stopping = await startServer({ databasePath });
    survivor = await startServer({ databasePath });
    first = await stopping.login(CHECKER);
    second = await survivor.login(CHECKER2);
  });
  after(async () => {
    await stopping.close();
    await survivor.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const itemOf = async (index: number) =>
    (
      await survivor.call('GET', `/conferences/${SEED.inProgressConferenceId}`, { token: second.accessToken })
    ).json().items[index];
  const act = (on: TestServer, token: string, itemId: string, op: string, json: unknown, key?: string) =>
    on.call('POST', itemPath(itemId, op), { token, json, headers: key ? keyed(key) : {} });

  const cases = [
    {
      name: 'a check undone by a colleague',
      index: 10,
      before: null,
      mine: ['check', { quantity: 3 }],
      theirs: ['uncheck', {}],
      holds: { checkStatus: 'Pending', quantity: null },
    },
    {
      name: 'a count corrected again by a colleague',
      index: 11,
      before: ['check', { quantity: 1 }],
      mine: ['correct', { quantity: 5 }],
      theirs: ['correct', { quantity: 7 }],
      holds: { checkStatus: 'Corrected', quantity: 7 },
    },
  ] as const;
  for (const c of cases) {
    it(`is answered, not applied again, when re-sent after a takeover: ${c.name}`, async () => {
      const item = (await itemOf(c.index)).id as string;
      if (c.before)
        assert.equal((await act(survivor, second.accessToken, item, c.before[0], c.before[1])).status, 204);
      const key = randomUUID();
      const restore = stopAfterNextCommit(stopping);
      try {
        // Its reply is lost with the instance; only what the database kept counts.
        await act(stopping, first.accessToken, item, c.mine[0], c.mine[1], key);
      } finally {
        restore();
      }
      assert.equal((await act(survivor, second.accessToken, item, c.theirs[0], c.theirs[1])).status, 204);
      // Past the time after which a claim without an outcome counts as abandoned and may be taken over.
      survivor.clock.advance(61);
      const again = await act(survivor, first.accessToken, item, c.mine[0], c.mine[1], key);
      assert.equal(again.status, 204, again.text);
      assert.equal(again.headers.get('idempotent-replayed'), 'true');
      const { checkStatus, quantity } = await itemOf(c.index);
      assert.deepEqual({ checkStatus, quantity }, c.holds);
    });
  }

  // Writes that make a record: a second one, or a refusal for the code the first one took, would be wrong.
  const creations = [
    {
      name: 'a conference creation',
      path: '/conferences',
      json: async () => ({ storeId: SEED.storeId, companyId: SEED.companyId, maxItems: 3 }),
      count: async (token: string) =>
        (await survivor.call('GET', `/conferences/store/${SEED.storeId}`, { token })).json<unknown[]>().length,
    },
    {
      name: 'a product registration',
      path: `/catalog/companies/${SEED.companyId}/products`,
      json: async (token: string) => ({
        name: 'Sabão Depois da Queda',
        ean: withCheckDigit('789000011144'),
        segmentId: (
          await survivor.call('GET', `/catalog/companies/${SEED.companyId}/segments`, { token })
        ).json<{ id: string }[]>()[0]!.id,
      }),
      count: async (token: string) =>
        (
          await survivor.call('GET', `/catalog/companies/${SEED.companyId}/products/search/789000011144`, { token })
        ).json<unknown[]>().length,
    },
    {
      name: 'a corridor item add',
      path: `/corridors/${SEED.corridorIds[2]}/items`,
      json: async () => ({ ean: withCheckDigit('789000011155') }),
      count: async (token: string) =>
        (await survivor.call('GET', `/corridors/${SEED.corridorIds[2]}`, { token }))
          .json<{ items: { ean: string }[] }>()
          .items.filter((i) => i.ean === withCheckDigit('789000011155')).length,
    },
  ];
  for (const c of creations) {
    it(`gives back what it made, and makes nothing twice, when re-sent after a takeover: ${c.name}`, async () => {
      const managers = [await stopping.login(MANAGER), await survivor.login(MANAGER)] as const;
      const before = await c.count(managers[1].accessToken);
      const key = randomUUID();
      const json = await c.json(managers[1].accessToken);
      const send = (on: TestServer, token: string) =>
        on.call('POST', c.path, { token, json, headers: keyed(key) });
      const restore = stopAfterNextCommit(stopping);
      try {
        await send(stopping, managers[0].accessToken);
      } finally {
        restore();
      }
      assert.equal(await c.count(managers[1].accessToken), before + 1);
      survivor.clock.advance(61);
      const again = await send(survivor, managers[1].accessToken);
      assert.equal(again.status, 201, again.text);
      assert.equal(again.headers.get('idempotent-replayed'), 'true');
      assert.equal(await c.count(managers[1].accessToken), before + 1);
    });
  }
});

describe('a write whose key was taken over while it ran', () => {
  for (const takenOver of [false, true]) {
    it(
      takenOver ? 'is rolled back and leaves the key to its new holder' : 'commits together with its outcome',
      async () => {
        const database = await openTestDatabase();
        try {
          const db = database.db;
          const claim: IdempotencyClaim = {
            companyId: SEED.companyId,
            key: randomUUID(),
            claimedAtMs: 1_000,
          };
          assert.ok(await claimKey(db, claim.companyId, claim.key, 'hash', claim.claimedAtMs));
          // Another instance found the claim abandoned and holds the key since.
          if (takenOver)
            assert.ok(await retakeStaleClaim(db, claim.companyId, claim.key, claim.claimedAtMs, 70_000));
          const request = { idempotencyClaim: claim } as FastifyRequest;
          const write = writeWithOutcome({ db } as AppContext, request, NO_CONTENT, async (trx) => {
            await trx
              .insertInto('companies')
              .values({
                id: 'c-written',
                name: 'Escrita',
                cnpj: '11222333000181',
                created_at: '2024-01-01T00:00:00.000Z',
              })
              .execute();
          });
          if (takenOver) await assert.rejects(write, (e: { statusCode?: number }) => e.statusCode === 503);
          else await write;
          const written = await db
            .selectFrom('companies')
            .select('id')
            .where('id', '=', 'c-written')
            .executeTakeFirst();
          assert.equal(written !== undefined, !takenOver);
          assert.equal((await findOutcome(db, claim.companyId, claim.key))?.status, takenOver ? null : 204);
          // Either way the reply has nothing of the key's left to record or give back.
          assert.equal(request.idempotencyClaim, null);
        } finally {
          await database.close();
        }
      },
    );
  }
});
