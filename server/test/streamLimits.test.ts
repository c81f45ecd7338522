import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import net from 'node:net';
import { CHECKER, CHECKER2, MANAGER, SEED, openEvents, startServer, wait, waitFor, type EventReader, type Session, type TestServer } from './helpers.ts';
import { REFUSALS } from '../src/lib/refusals.ts';
import { defaultMaxStreams } from '../src/lib/descriptorLimit.ts';

const storeStream = (server: TestServer, session: Session) => `${server.base}/stores/${SEED.storeId}/events?token=${session.accessToken}`;

async function openMany(server: TestServer, session: Session, count: number): Promise<EventReader[]> {
  const streams: EventReader[] = [];
  for (let i = 0; i < count; i++) {
    const stream = await openEvents(storeStream(server, session));
    await stream.next('ready');
    streams.push(stream);
  }
  return streams;
}

describe('streams per user', () => {
  for (const perUser of [20, 3]) {
    it(`with ${perUser} allowed, one more ends that user's oldest and leaves the rest and other users open`, async () => {
      const server = await startServer({ streamsPerUser: perUser });
      try {
        const checker = await server.login(CHECKER);
        const colleague = await server.login(CHECKER2);
        const theirs = await openMany(server, colleague, 1);
        const mine = await openMany(server, checker, perUser);
        const [oldest, ...rest] = [...mine, ...(await openMany(server, checker, 1))];
        await oldest!.ended;
        await server.app.velmora.hub.publish(server.app.velmora.db, `store:${SEED.storeId}`, 'CorridorCreated', { n: 1 });
        for (const stream of [...rest, ...theirs]) await stream.next('CorridorCreated');
        assert.equal(server.app.velmora.streams.size, perUser + 1);
        for (const stream of [...rest, ...theirs]) stream.close();
      } finally {
        await server.close();
      }
    });
  }
});

describe('streams per instance', () => {
  let server: TestServer;
  let users: Session[];
  before(async () => {
    server = await startServer({ maxStreams: 2 });
    users = [await server.login(CHECKER), await server.login(CHECKER2), await server.login(MANAGER)];
  });
  after(() => server.close());

  it('answers 503 with Retry-After beyond the cap while REST answers, and takes streams again once one closes', async () => {
    const open = [...(await openMany(server, users[0]!, 1)), ...(await openMany(server, users[1]!, 1))];
    const refused = await server.call('GET', `/stores/${SEED.storeId}/events`, { token: users[2]!.accessToken });
    assert.equal(refused.status, 503);
    assert.equal(refused.text, REFUSALS.tooManyStreams);
    assert.match(refused.headers.get('retry-after') ?? '', /^[1-9]\d*$/);
    for (const path of ['/version', `/conferences/${SEED.inProgressConferenceId}`, `/stores/${SEED.storeId}/corridors`]) {
      assert.equal((await server.call('GET', path, { token: users[2]!.accessToken })).status, 200, path);
    }
    open[0]!.close();
    await waitFor(() => server.app.velmora.streams.size === 1);
    const again = await openEvents(storeStream(server, users[2]!));
    assert.equal(again.status, 200);
    again.close();
    open[1]!.close();
  });

});

describe('the default cap on streams', () => {
  const cases: [number | null, number][] = [
    [1024, 819],
    [65536, 52428],
    [256, 128],
    [100, 1],
    [null, 819],
  ];
  for (const [limit, expected] of cases) {
    it(`leaves room for REST under a descriptor limit of ${limit ?? 'unknown'}`, () => {
      assert.equal(defaultMaxStreams(limit), expected);
    });
  }
});

describe('a subscriber that stops reading', () => {
  let server: TestServer;
  let checker: Session;
  before(async () => {
    server = await startServer({ streamBufferLimitBytes: 512 * 1024, streamStallMs: 60_000 });
    checker = await server.login(CHECKER);
  });
  after(() => server.close());

  it('is closed while the others keep receiving every event', async () => {
    // A raw connection whose data is never read: the server's socket fills up.
    const url = new URL(storeStream(server, checker));
    const stuck = net.connect(Number(url.port), url.hostname);
    stuck.pause();
    await new Promise<void>((resolve) => stuck.once('connect', resolve));
    stuck.write(`GET ${url.pathname}${url.search} HTTP/1.1\r\nHost: ${url.host}\r\n\r\n`);
    const stuckClosed = new Promise<void>((resolve) => stuck.once('close', () => resolve()));
    stuck.on('error', () => undefined);
    const reader = await openEvents(storeStream(server, checker));
    await reader.next('ready');
    await waitFor(() => server.app.velmora.streams.size === 2);

    const hub = server.app.velmora.hub;
    // More than the kernel's socket buffers on both ends take (a few MiB), then the server's cap.
    const filler = 'x'.repeat(64 * 1024);
    const events = 160;
    for (let n = 0; n < events; n++) {
      await hub.publish(server.app.velmora.db, `store:${SEED.storeId}`, 'StockSynced', { n, filler });
      // At a pace a reading client keeps up with; the stuck one piles up more than it may hold.
      await wait(3);
    }
    await reader.next((e) => e.event === 'StockSynced' && e.data.n === events - 1, 10_000);
    await waitFor(() => server.app.velmora.streams.size === 1);
    // Reading again, the stuck client finds its connection ended (and would reconnect with its last id).
    stuck.resume();
    await stuckClosed;
    assert.deepEqual(
      reader.events.filter((e) => e.event === 'StockSynced').map((e) => e.data.n),
      Array.from({ length: events }, (_, n) => n),
    );
    assert.equal(server.app.velmora.streams.size, 1);
    reader.close();
  });
});
