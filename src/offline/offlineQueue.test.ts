import { API_BASE_URL } from '../api/client';
import { ITEM_REPLY_LIMIT_MS } from '../api/replyLimit';
import { installFakeFetch } from '../api/testing/fakeFetch';
import { localDatabaseDouble } from '../platform/storage/testing/localDatabase';
import { setSessionOwner } from '../session/sessionOwner';
import {
  clearQueue,
  enqueueAction,
  getQueue,
  onActionsRefused,
  processQueue,
  type QueuedAction,
} from './offlineQueue';
import { OFFLINE_QUEUE_ASIDE_KEY, OFFLINE_QUEUE_KEY } from './offlineQueueStorage';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const ANA = { userId: 'u-ana', companyId: 'co1' };
const BIA = { userId: 'u-bia', companyId: 'co1' };

const stored = () => localDatabaseDouble.records.get(OFFLINE_QUEUE_KEY);
const storedActions = () => JSON.parse(stored() ?? '[]') as QueuedAction[];

const action = (n: number, extra: Partial<QueuedAction> = {}): QueuedAction => ({
  id: `1700000000000-a${n}`,
  path: `/conferences/c1/items/i${n}/check`,
  method: 'POST',
  body: `{"quantity":${n}}`,
  createdAt: '2024-01-01T12:00:00.000Z',
  ...ANA,
  idempotencyKey: `key-${n}`,
  ...extra,
});

const store = (value: unknown) =>
  localDatabaseDouble.records.set(
    OFFLINE_QUEUE_KEY,
    typeof value === 'string' ? value : JSON.stringify(value),
  );

beforeEach(() => {
  localDatabaseDouble.reset();
  localDatabaseDouble.setFailing(null);
  setSessionOwner(ANA);
});

describe('enqueueAction', () => {
  it('appends actions oldest first, with their id, time, JSON body and the user who made them', async () => {
    jest.useFakeTimers({ now: new Date('2024-05-06T09:05:00.123Z') });
    try {
      await enqueueAction('/conferences/c1/items/i1/check', 'POST', { quantity: 2 }, { productName: 'Café' });
      await enqueueAction('/conferences/c1', 'DELETE');
    } finally {
      jest.useRealTimers();
    }
    const [first, second] = await getQueue();
    expect(first).toEqual({
      id: expect.stringMatching(/^1714986300123-[0-9a-z]{6,}$/),
      path: '/conferences/c1/items/i1/check',
      method: 'POST',
      body: '{"quantity":2}',
      createdAt: '2024-05-06T09:05:00.123Z',
      userId: 'u-ana',
      companyId: 'co1',
      productName: 'Café',
      idempotencyKey: expect.stringMatching(UUID),
    });
    expect(second).not.toHaveProperty('body');
    expect(first!.id).not.toBe(second!.id);
    expect(first!.idempotencyKey).not.toBe(second!.idempotencyKey);
  });

  it.each([
    ['a path that would leave the API origin', () => enqueueAction('@elsewhere.example/x', 'POST')],
    [
      'an action with nobody signed in',
      () => {
        setSessionOwner(null);
        return enqueueAction('/x', 'POST');
      },
    ],
  ])('refuses %s', async (_label, run) => {
    await expect(run()).rejects.toThrow();
    expect(stored()).toBeUndefined();
  });
});

describe('stored entries of the wrong shape', () => {
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not JSON', '[{"id":'],
    ['not a list', '{"id":"x"}'],
  ])('read as an empty queue when the stored value is %s', async (_label, value) => {
    if (value !== undefined) store(value);
    await expect(getQueue()).resolves.toEqual([]);
  });

  it('are left out of the queue and kept aside, not erased, by the next write', async () => {
    const broken = [action(2, { path: '@evil.example/x' }), { id: 'x' }, action(3, { userId: 7 as never })];
    store([action(1), ...broken]);
    await expect(getQueue()).resolves.toEqual([action(1)]);
    await enqueueAction('/late', 'POST');
    expect(storedActions().map((a) => a.path)).toEqual(['/conferences/c1/items/i1/check', '/late']);
    expect(JSON.parse(localDatabaseDouble.records.get(OFFLINE_QUEUE_ASIDE_KEY)!)).toEqual(broken);
  });

  it('keep unreadable text aside too, after what was set aside before', async () => {
    localDatabaseDouble.records.set(OFFLINE_QUEUE_ASIDE_KEY, JSON.stringify(['older']));
    store('[{"id":');
    await enqueueAction('/late', 'POST');
    expect(JSON.parse(localDatabaseDouble.records.get(OFFLINE_QUEUE_ASIDE_KEY)!)).toEqual([
      'older',
      '[{"id":',
    ]);
    expect(storedActions()).toHaveLength(1);
  });
});

describe('processQueue', () => {
  it('sends oldest first with the same path, method and body; without a body, without one', async () => {
    store([action(1), action(2, { method: 'DELETE', body: undefined, path: '/conferences/c9' })]);
    const requests = installFakeFetch();
    await expect(processQueue()).resolves.toEqual({ sent: 2, failed: 0, refused: [] });
    expect(requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/conferences/c1/items/i1/check', '{"quantity":1}'],
      ['DELETE', '/conferences/c9', undefined],
    ]);
    expect(storedActions()).toEqual([]);
  });

  it('takes each action out of storage as soon as its reply is accepted', async () => {
    store([action(1), action(2), action(3)]);
    const seenStored: string[][] = [];
    globalThis.fetch = jest.fn(async () => {
      seenStored.push(storedActions().map((a) => a.id));
      return new Response(null, { status: 204 });
    }) as unknown as typeof fetch;
    await processQueue();
    expect(seenStored).toEqual([
      [action(1).id, action(2).id, action(3).id],
      [action(2).id, action(3).id],
      [action(3).id],
    ]);
  });

  // What the server answers decides: drop and report, or keep for the next drain.
  it.each([
    [400, 'refused'],
    [403, 'refused'],
    [404, 'refused'],
    [409, 'refused'],
    [422, 'refused'],
    [401, 'kept'],
    [408, 'kept'],
    [429, 'kept'],
    [500, 'kept'],
    [503, 'kept'],
    ['no reply', 'kept'],
  ])('an answer of %s leaves the action %s', async (answer, fate) => {
    store([action(1)]);
    globalThis.fetch = jest.fn(async () => {
      if (answer === 'no reply') throw new TypeError('Network request failed');
      return new Response('no', { status: answer as number });
    }) as unknown as typeof fetch;
    const heard: QueuedAction[][] = [];
    const stop = onActionsRefused((actions) => heard.push(actions));
    try {
      const result = await processQueue();
      if (fate === 'refused') {
        expect(result).toEqual({ sent: 0, failed: 0, refused: [action(1)] });
        expect(heard).toEqual([[action(1)]]);
        expect(storedActions()).toEqual([]);
      } else {
        expect(result).toEqual({ sent: 0, failed: 1, refused: [] });
        expect(heard).toEqual([]);
        expect(storedActions()).toEqual([action(1)]);
      }
    } finally {
      stop();
    }
  });

  it('holds later actions on an item behind its failed one, while other items go on', async () => {
    const queue = [
      action(1),
      action(2, { path: '/conferences/c1/items/i1/uncheck', body: undefined }),
      action(3),
      action(4, { path: '/conferences/c1/items/i1/not-found', body: undefined }),
    ];
    store(queue);
    const requests = installFakeFetch([{ status: 503 }, {}]);
    await expect(processQueue()).resolves.toEqual({ sent: 1, failed: 3, refused: [] });
    expect(requests.map((r) => r.path)).toEqual([
      '/conferences/c1/items/i1/check',
      '/conferences/c1/items/i3/check',
    ]);
    expect(storedActions()).toEqual([queue[0], queue[1], queue[3]].map((a) => JSON.parse(JSON.stringify(a))));
  });

  it("replays only the signed-in user's actions, and none while nobody is signed in", async () => {
    store([action(1, BIA), action(2), action(3, { ...ANA, companyId: 'co2' })]);
    const requests = installFakeFetch();
    setSessionOwner(null);
    await expect(processQueue()).resolves.toEqual({ sent: 0, failed: 0, refused: [] });
    setSessionOwner(ANA);
    await expect(getQueue()).resolves.toEqual([action(2)]);
    await processQueue();
    expect(requests.map((r) => r.path)).toEqual(['/conferences/c1/items/i2/check']);
    setSessionOwner(BIA);
    await processQueue();
    expect(requests.map((r) => r.path)).toEqual([
      '/conferences/c1/items/i2/check',
      '/conferences/c1/items/i1/check',
    ]);
    expect(storedActions()).toEqual([action(3, { ...ANA, companyId: 'co2' })]);
  });

  it('stops sending when the user signs out in the middle of a drain', async () => {
    store([action(1), action(2)]);
    const requests = installFakeFetch();
    const realFetch = globalThis.fetch;
    globalThis.fetch = jest.fn(async (...args: Parameters<typeof fetch>) => {
      setSessionOwner(BIA);
      return realFetch(...args);
    }) as unknown as typeof fetch;
    await expect(processQueue()).resolves.toEqual({ sent: 1, failed: 1, refused: [] });
    expect(requests).toHaveLength(1);
    expect(storedActions()).toEqual([action(2)]);
  });

  it('keeps an action enqueued while a drain runs, and a drain asked for meanwhile sends it afterwards', async () => {
    store([action(1)]);
    const requests: string[] = [];
    let answerFirst!: () => void;
    globalThis.fetch = jest.fn(async (url: string) => {
      requests.push(url);
      if (requests.length === 1) await new Promise<void>((resolve) => (answerFirst = resolve));
      return new Response(null, { status: 200 });
    }) as unknown as typeof fetch;
    const first = processQueue();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await enqueueAction('/late', 'POST');
    const second = processQueue();
    const third = processQueue();
    expect(third).toBe(second);
    answerFirst();
    await expect(first).resolves.toMatchObject({ sent: 1, failed: 0 });
    await expect(second).resolves.toMatchObject({ sent: 1, failed: 0 });
    expect(requests.map((url) => url.replace(/^.*:\d+/, ''))).toEqual([
      '/conferences/c1/items/i1/check',
      '/late',
    ]);
    expect(storedActions()).toEqual([]);
  });

  it('never sends again an action whose removal could not be stored', async () => {
    store([action(1)]);
    const requests = installFakeFetch();
    const realSet = localDatabaseDouble.database.setRecord;
    localDatabaseDouble.database.setRecord = async () => {
      throw new Error('disk full');
    };
    try {
      await expect(processQueue()).resolves.toMatchObject({ sent: 1 });
      await expect(getQueue()).resolves.toEqual([]);
    } finally {
      localDatabaseDouble.database.setRecord = realSet;
    }
    expect(storedActions()).toEqual([action(1)]);
    await expect(processQueue()).resolves.toMatchObject({ sent: 0, failed: 0 });
    expect(requests).toHaveLength(1);
    expect(storedActions()).toEqual([]);
  });
});

describe('a replay with no reply in time', () => {
  afterEach(() => jest.useRealTimers());

  it('is aborted and stays queued in its place, while the drain goes on and the next drain sends it', async () => {
    jest.useFakeTimers();
    const hung = action(1);
    const behindHung = action(2, { path: '/conferences/c1/items/i1/uncheck', body: undefined });
    const otherItem = action(3);
    // Not an item action: waited for however long it takes.
    const slowOther = action(4, { path: '/conferences/c9', method: 'DELETE', body: undefined });
    store([hung, behindHung, otherItem, slowOther]);
    const sent: string[] = [];
    let hungSignal: AbortSignal | undefined;
    globalThis.fetch = jest.fn((url: string, init: RequestInit = {}) => {
      const path = url.replace(API_BASE_URL, '');
      sent.push(path);
      if (path === hung.path) {
        hungSignal = init.signal ?? undefined;
        return new Promise<Response>((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new TypeError('Network request failed'))),
        );
      }
      const delay = path === slowOther.path ? 2 * ITEM_REPLY_LIMIT_MS : 0;
      return new Promise<Response>((resolve) =>
        setTimeout(() => resolve(new Response(null, { status: 204 })), delay),
      );
    }) as unknown as typeof fetch;

    const drain = processQueue();
    await jest.advanceTimersByTimeAsync(4 * ITEM_REPLY_LIMIT_MS);
    await expect(drain).resolves.toEqual({ sent: 2, failed: 2, refused: [] });
    expect(hungSignal?.aborted).toBe(true);
    expect(sent).toEqual([hung.path, otherItem.path, slowOther.path]);
    expect(storedActions().map((a) => a.id)).toEqual([hung.id, behindHung.id]);

    jest.useRealTimers();
    const requests = installFakeFetch();
    await expect(processQueue()).resolves.toEqual({ sent: 2, failed: 0, refused: [] });
    expect(requests.map((r) => r.path)).toEqual([hung.path, behindHung.path]);
    expect(storedActions()).toEqual([]);
  });
});

it('clearQueue removes the stored entry', async () => {
  store([action(1)]);
  await clearQueue();
  expect(stored()).toBeUndefined();
});

describe('idempotency keys', () => {
  const keyOf = (request: { headers: Record<string, string> }) => request.headers['Idempotency-Key'];

  it('go out with every replay of an action, the same each time, and differ between actions', async () => {
    await enqueueAction('/conferences/c1/items/i1/check', 'POST', {}, { idempotencyKey: 'chave-da-acao' });
    await enqueueAction('/conferences/c1/items/i2/check', 'POST', {});
    const first = installFakeFetch([{ status: 503 }, { status: 503 }]);
    await processQueue();
    const second = installFakeFetch();
    await processQueue();
    expect(first.map(keyOf)[0]).toBe('chave-da-acao');
    expect(first.map(keyOf)[1]).toMatch(UUID);
    expect(second.map(keyOf)).toEqual(first.map(keyOf));
  });

  it('are given to actions kept before actions had keys, stored before the first replay and kept from then on', async () => {
    store([action(1), action(2)].map(({ idempotencyKey: _none, ...old }) => old));
    let storedBeforeSend: QueuedAction[] = [];
    const replies = [503, 503];
    const sent: string[] = [];
    globalThis.fetch = jest.fn(async (_url: string, init: RequestInit) => {
      if (sent.length === 0) storedBeforeSend = storedActions();
      sent.push((init.headers as Record<string, string>)['Idempotency-Key']!);
      return new Response(null, { status: replies.shift() ?? 200 });
    }) as unknown as typeof fetch;
    await processQueue();
    const [one, two] = storedBeforeSend.map((a) => a.idempotencyKey);
    expect([one, two]).toEqual([expect.stringMatching(UUID), expect.stringMatching(UUID)]);
    expect(one).not.toBe(two);
    await processQueue();
    expect(sent).toEqual([one, two, one, two]);
    expect(storedActions()).toEqual([]);
  });
});
