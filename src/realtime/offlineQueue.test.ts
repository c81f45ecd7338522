import { installFakeFetch } from '../api/testing/fakeFetch';
import { keyValueDouble } from '../platform/testing/keyValueStore';
import { clearQueue, enqueueAction, getQueue, processQueue, type QueuedAction } from './offlineQueue';
import { OFFLINE_QUEUE_KEY } from './offlineQueueStorage';

const stored = () => keyValueDouble.entries.get(OFFLINE_QUEUE_KEY);
const storedActions = () => JSON.parse(stored() ?? '[]') as QueuedAction[];

const action = (n: number, extra: Partial<QueuedAction> = {}): QueuedAction => ({
  id: `1700000000000-a${n}`,
  path: `/conferences/c1/items/i${n}/check`,
  method: 'POST',
  body: `{"quantity":${n}}`,
  createdAt: '2024-01-01T12:00:00.000Z',
  ...extra,
});

const store = (value: unknown) =>
  keyValueDouble.entries.set(OFFLINE_QUEUE_KEY, typeof value === 'string' ? value : JSON.stringify(value));

beforeEach(() => {
  keyValueDouble.entries.clear();
  keyValueDouble.setFailing(false);
});

describe('enqueueAction', () => {
  it('appends actions oldest first, with their id, time and JSON body', async () => {
    jest.useFakeTimers({ now: new Date('2024-05-06T09:05:00.123Z') });
    try {
      await enqueueAction('/conferences/c1/items/i1/check', 'POST', { quantity: 2 });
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
    });
    expect(second).not.toHaveProperty('body');
    expect(first!.id).not.toBe(second!.id);
  });

  it('refuses a path that would leave the API origin', async () => {
    await expect(enqueueAction('@elsewhere.example/x', 'POST')).rejects.toThrow('must begin with "/"');
    expect(stored()).toBeUndefined();
  });
});

describe('getQueue', () => {
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not JSON', '[{"id":'],
    ['not a list', '{"id":"x"}'],
  ])('is empty when the stored value is %s', async (_label, value) => {
    if (value !== undefined) store(value);
    await expect(getQueue()).resolves.toEqual([]);
  });

  it('leaves out entries that could not be replayed safely', async () => {
    store([action(1), action(2, { path: '@evil.example/x' }), { id: 'x' }, action(3, { body: {} as never })]);
    await expect(getQueue()).resolves.toEqual([action(1)]);
  });
});

describe('processQueue', () => {
  it('sends nothing and writes nothing for an unreadable queue', async () => {
    store('not json');
    const requests = installFakeFetch();
    await expect(processQueue()).resolves.toEqual({ sent: 0, failed: 0 });
    expect(requests).toHaveLength(0);
    expect(stored()).toBe('not json');
    await enqueueAction('/x', 'POST');
    expect(storedActions()).toHaveLength(1);
  });

  it('sends oldest first and keeps only the failure', async () => {
    store([action(1), action(2), action(3)]);
    const requests = installFakeFetch([{}, { status: 500, body: 'boom' }, {}]);
    await expect(processQueue()).resolves.toEqual({ sent: 2, failed: 1 });
    expect(requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/conferences/c1/items/i1/check', '{"quantity":1}'],
      ['POST', '/conferences/c1/items/i2/check', '{"quantity":2}'],
      ['POST', '/conferences/c1/items/i3/check', '{"quantity":3}'],
    ]);
    expect(storedActions()).toEqual([action(2)]);
  });

  it('keeps every action, in order, when there is no connection', async () => {
    const queue = [action(1), action(2, { method: 'DELETE', body: undefined }), action(3)];
    store(queue);
    globalThis.fetch = jest.fn(async () => {
      throw new TypeError('Network request failed');
    });
    await expect(processQueue()).resolves.toEqual({ sent: 0, failed: 3 });
    expect(storedActions()).toEqual(JSON.parse(JSON.stringify(queue)));
  });

  it('replays an action without a body without a body', async () => {
    store([action(1, { method: 'DELETE', body: undefined })]);
    const requests = installFakeFetch();
    await processQueue();
    expect(requests).toEqual([expect.objectContaining({ method: 'DELETE', body: undefined })]);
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
    await expect(first).resolves.toEqual({ sent: 1, failed: 0 });
    await expect(second).resolves.toEqual({ sent: 1, failed: 0 });
    expect(requests.map((url) => url.replace(/^.*:\d+/, ''))).toEqual([
      '/conferences/c1/items/i1/check',
      '/late',
    ]);
    expect(storedActions()).toEqual([]);
  });

  it('never sends again an action whose removal could not be stored', async () => {
    store([action(1)]);
    const requests = installFakeFetch();
    const realSet = keyValueDouble.set;
    keyValueDouble.set = async () => {
      throw new Error('disk full');
    };
    try {
      await expect(processQueue()).rejects.toThrow('disk full');
    } finally {
      keyValueDouble.set = realSet;
    }
    expect(storedActions()).toEqual([action(1)]);
    await expect(processQueue()).resolves.toEqual({ sent: 0, failed: 0 });
    expect(requests).toHaveLength(1);
    expect(storedActions()).toEqual([]);
  });
});

it('clearQueue removes the stored entry', async () => {
  store([action(1)]);
  await clearQueue();
  expect(stored()).toBeUndefined();
});
