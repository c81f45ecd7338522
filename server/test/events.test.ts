import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { CHECKER, SEED, openEvents, startServer, waitFor, type Session, type TestServer } from './helpers.ts';
import type { StreamMessage } from '../src/events/hub.ts';

const conferenceId = SEED.inProgressConferenceId;

async function pendingItems(server: TestServer, token: string): Promise<string[]> {
  const reply = await server.call('GET', `/conferences/${conferenceId}`, { token });
  return (reply.json().items as { id: string; checkStatus: string }[])
    .filter((item) => item.checkStatus === 'Pending')
    .map((item) => item.id);
}

const streamUrl = (server: TestServer, session: Session) =>
  `${server.base}/conferences/${conferenceId}/events?token=${session.accessToken}`;

describe('event log across restarts', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-events-'));
  const databasePath = path.join(dir, 'events.db');
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('keeps ids rising after a restart and replays exactly what a reconnect missed', async () => {
    let server = await startServer({ databasePath });
    let checker = await server.login(CHECKER);
    const [first, second, third] = await pendingItems(server, checker.accessToken);
    const stream = await openEvents(streamUrl(server, checker));
    const ready = await stream.next('ready');
    await server.call('POST', `/conferences/${conferenceId}/items/${first}/check`, { token: checker.accessToken, json: {} });
    const seen = await stream.next('ConferenceItemChecked');
    assert.ok(Number(seen.id) > Number(ready.id));
    stream.close();
    await server.close();

    server = await startServer({ databasePath });
    try {
      checker = await server.login(CHECKER);
      for (const item of [second, third]) {
        await server.call('POST', `/conferences/${conferenceId}/items/${item}/check`, { token: checker.accessToken, json: {} });
      }
      const again = await openEvents(streamUrl(server, checker), { 'Last-Event-ID': String(seen.id) });
      await again.next((e) => e.data.itemId === third);
      assert.deepEqual(
        again.events.map((e) => [e.event, e.data.itemId]),
        [
          ['ConferenceItemChecked', second],
          ['ConferenceItemChecked', third],
        ],
      );
      assert.ok(Number(again.events[0]!.id) > Number(seen.id));
      again.close();
    } finally {
      await server.close();
    }
  });
});

describe('ids the log no longer holds', () => {
  let server: TestServer;
  let checker: Session;
  before(async () => {
    server = await startServer({ eventLogSize: 5 });
    checker = await server.login(CHECKER);
  });
  after(() => server.close());

  const hub = () => server.app.velmora.hub;
  const db = () => server.app.velmora.db;

  const cases: [string, () => Promise<number | string>][] = [
    ['an id above the head of the log', async () => (await hub().position()).head + 1000],
    [
      'an id trimmed away',
      async () => {
        const old = (await hub().position()).head;
        for (let i = 0; i < 210; i++) await hub().publish(db(), 'store:elsewhere', 'StockSynced', { i });
        return old;
      },
    ],
    ['garbage ("abc")', async () => 'abc'],
    ['a negative id', async () => '-1'],
    ['an id in another notation ("1e3")', async () => '1e3'],
    ['a number too long to be an id', async () => '9'.repeat(40)],
    [
      'an id from before a database reset',
      async () => {
        const old = (await hub().position()).head;
        assert.equal((await server.call('POST', '/__dev/reset')).status, 204);
        checker = await server.login(CHECKER);
        return old;
      },
    ],
  ];
  for (const [label, staleId] of cases) {
    it(`answers ${label} with resync before the live events`, async () => {
      const id = await staleId();
      const stream = await openEvents(streamUrl(server, checker), { 'Last-Event-ID': String(id) });
      const resync = await stream.next('resync');
      assert.equal(Number(resync.id), (await hub().position()).head);
      await hub().publish(db(), `conference:${conferenceId}`, 'ConferenceItemChecked', { itemId: 'x' });
      await stream.next('ConferenceItemChecked');
      assert.deepEqual(stream.events.map((e) => e.event), ['resync', 'ConferenceItemChecked']);
      stream.close();
    });
  }

  for (const id of ['1', 'abc', '%00']) {
    it(`takes the id from the query when no header can be set (lastEventId=${id})`, async () => {
      const stream = await openEvents(`${streamUrl(server, checker)}&lastEventId=${id}`);
      assert.equal((await stream.next((e) => e.event !== 'heartbeat')).event, 'resync');
      stream.close();
    });
  }

  it('never delivers an event whose change was rolled back', async () => {
    const received: StreamMessage[] = [];
    const stop = hub().subscribe('store:rollback', (m) => received.push(m));
    await assert.rejects(
      db()
        .transaction()
        .execute(async (trx) => {
          await hub().publish(trx, 'store:rollback', 'CorridorCreated', { n: 1 });
          throw new Error('refused');
        }),
    );
    await db()
      .transaction()
      .execute((trx) => hub().publish(trx, 'store:rollback', 'CorridorCreated', { n: 2 }));
    await waitFor(() => received.length > 0);
    // A later event, so anything still on its way would have arrived before it.
    await hub().publish(db(), 'store:rollback', 'CorridorCreated', { n: 3 });
    await waitFor(() => received.length > 1);
    stop();
    assert.deepEqual(received.map((m) => m.data), [{ n: 2 }, { n: 3 }]);
    assert.deepEqual((await hub().since('store:rollback', 0)).map((m) => m.data), [{ n: 2 }, { n: 3 }]);
  });
});
