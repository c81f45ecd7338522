import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { StreamMessage } from '../src/events/hub.ts';
import { FeedBatch } from '../src/events/streamFeed.ts';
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

const frames = (buffer: Buffer | null) =>
  buffer ? [...buffer.toString().matchAll(/^id: (\d+)$/gm)].map((m) => Number(m[1])) : null;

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
