import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import net from 'node:net';
import { StreamMessage } from '../src/events/hub.ts';
import { FeedBatch } from '../src/events/streamFeed.ts';
import type { SharedChunk } from '../src/events/streamWriter.ts';
import {
  CHECKER,
  SEED,
  openEvents,
  startServer,
  waitFor,
  type EventReader,
  type Session,
  type TestServer,
} from './helpers.ts';

const frames = (chunk: SharedChunk | null) =>
  chunk ? [...chunk.bytes.toString().matchAll(/^id: (\d+)$/gm)].map((m) => Number(m[1])) : null;

describe('one tick of a stream, shared by its subscribers', () => {
  const batch = new FeedBatch(
    [5, 6, 7].map((id) => new StreamMessage(id, 'ConferenceItemChecked', `{"n":${id}}`)),
  );

  for (const [seen, expected] of [
    [0, [5, 6, 7]],
    [4, [5, 6, 7]],
    [5, [6, 7]],
    [6, [7]],
    [7, null],
    [12, null],
  ] as const) {
    it(`gives a subscriber that saw up to ${seen} the frames ${expected?.join(', ') ?? 'none'}`, () => {
      assert.deepEqual(frames(batch.after(seen)), expected);
    });
  }

  it('hands every subscriber that saw none of it the same bytes', () => {
    assert.equal(batch.after(0), batch.after(3));
  });
});

describe('streams opened while a conference changes', () => {
  let server: TestServer;
  let checker: Session;
  before(async () => {
    server = await startServer();
    checker = await server.login(CHECKER);
  });
  after(() => server.close());

  it('each get every later event once, in order, whether it came in their replay or live', async () => {
    const conferenceId = SEED.inProgressConferenceId;
    const url = `${server.base}/conferences/${conferenceId}/events?token=${checker.accessToken}`;
    const items = (
      await server.call('GET', `/conferences/${conferenceId}`, { token: checker.accessToken })
    ).json().items as { id: string }[];
    const first = await openEvents(url);
    const start = Number((await first.next('ready')).id);
    const changes = (async () => {
      for (let n = 0; n < 40; n++) {
        const item = items[n % 4]!.id;
        const op = n % 8 < 4 ? 'check' : 'uncheck';
        await server.call('POST', `/conferences/${conferenceId}/items/${item}/${op}`, {
          token: checker.accessToken,
          json: {},
        });
        // Paced, so the other streams open in the middle of the changes.
        await new Promise((r) => setTimeout(r, 5));
      }
    })();
    // Some resume from the first id, so their replay and the live events overlap; some start fresh.
    const late: { reader: EventReader; from: number | null }[] = [];
    for (let n = 0; n < 6; n++) {
      await new Promise((r) => setTimeout(r, 15));
      const resume = n % 2 === 0;
      late.push({
        reader: await openEvents(url, resume ? { 'Last-Event-ID': String(start) } : {}),
        from: resume ? start : null,
      });
    }
    await changes;
    const ids = (reader: EventReader) =>
      reader.events.filter((e) => e.event.startsWith('ConferenceItem')).map((e) => Number(e.id));
    await waitFor(() => ids(first).length === 40);
    const all = ids(first);
    const expected = late.map(({ reader, from }) => {
      const readyId = from ?? Number(reader.events.find((e) => e.event === 'ready')!.id);
      return all.filter((id) => id > readyId);
    });
    await waitFor(() => late.every(({ reader }, n) => ids(reader).length >= expected[n]!.length));
    // Every stream took part: the fresh ones saw some changes live, the resumed ones all of them.
    assert.ok(expected.every((e) => e.length > 0));
    assert.deepEqual(
      late.map(({ reader }) => ids(reader)),
      expected,
    );
    for (const { reader } of late) reader.close();
    first.close();
  });
});

/** Undoes chunked framing, failing on any length line that does not match what follows it. */
function dechunk(body: string): string {
  let out = '';
  let rest = body;
  for (;;) {
    const line = /^([0-9a-f]+)\r\n/.exec(rest);
    assert.ok(line, `a chunk length line, got ${JSON.stringify(rest.slice(0, 40))}`);
    const size = parseInt(line[1]!, 16);
    if (size === 0) return out;
    const start = line[0].length;
    assert.equal(rest.slice(start + size, start + size + 2), '\r\n');
    out += rest.slice(start, start + size);
    rest = rest.slice(start + size + 2);
  }
}

describe('a stream read as raw bytes', () => {
  let server: TestServer;
  let checker: Session;
  before(async () => {
    server = await startServer();
    checker = await server.login(CHECKER);
  });
  after(() => server.close());

  for (const version of ['HTTP/1.1', 'HTTP/1.0']) {
    it(`frames the events of ${version} as that version reads them`, async () => {
      const conferenceId = SEED.inProgressConferenceId;
      const items = (
        await server.call('GET', `/conferences/${conferenceId}`, { token: checker.accessToken })
      ).json().items as { id: string }[];
      const url = new URL(`${server.base}/conferences/${conferenceId}/events?token=${checker.accessToken}`);
      const socket = net.connect(Number(url.port), url.hostname);
      let received = '';
      socket.setEncoding('latin1');
      socket.on('data', (d: string) => (received += d));
      const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
      socket.write(`GET ${url.pathname}${url.search} ${version}\r\nHost: ${url.host}\r\n\r\n`);
      await waitFor(() => received.includes('ready'));
      await server.call('POST', `/conferences/${conferenceId}/items/${items[5]!.id}/check`, {
        token: checker.accessToken,
        json: {},
      });
      await waitFor(() => received.includes('ConferenceItemChecked'));
      await server.call('POST', `/conferences/${conferenceId}/items/${items[5]!.id}/uncheck`, {
        token: checker.accessToken,
        json: {},
      });
      await waitFor(() => received.includes('ConferenceItemUnchecked'));
      // The server's shutdown ends the stream, so the whole body, its last chunk included, can be read.
      server.app.velmora.streams.endAll(100);
      await closed;
      const [head, ...rest] = received.split('\r\n\r\n');
      const body = rest.join('\r\n\r\n');
      const text = version === 'HTTP/1.1' ? dechunk(body) : body;
      assert.equal(/transfer-encoding: chunked/i.test(head!), version === 'HTTP/1.1');
      // Nothing but event-stream lines: a stray length line would reach the client as garbage.
      assert.deepEqual(
        text.split('\n').filter((line) => !/^(|:.*|event: \w+|data: .*|id: \d+|retry: \d+)$/.test(line)),
        [],
      );
      const events = [...text.matchAll(/^event: (\w+)$/gm)].map((m) => m[1]);
      assert.deepEqual(events, ['ready', 'ConferenceItemChecked', 'ConferenceItemUnchecked']);
      assert.ok(text.endsWith('retry: 100\n\n'));
    });
  }
});
