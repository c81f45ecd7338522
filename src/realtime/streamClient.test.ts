import { API_BASE_URL, refreshAccessToken } from '../api/client';
import { clearTokens, saveTokens } from '../api/tokens';
import { eventSourceDouble } from '../platform/network/testing/eventSource';
import { networkDouble } from '../platform/network/testing/network';
import { SseClient } from './sseClient';
import { SILENCE_LIMIT_MS } from './streamClient';
import { StoreSseClient } from './storeSseClient';
import type { StreamEvent } from './streamEvents';

jest.mock('../api/client', () => ({
  ...jest.requireActual('../api/client'),
  refreshAccessToken: jest.fn(async () => true),
}));
const refresh = refreshAccessToken as jest.MockedFunction<typeof refreshAccessToken>;

const latest = () => eventSourceDouble.latest()!;
const connectionCount = () => eventSourceDouble.connections.length;

beforeEach(async () => {
  jest.useFakeTimers();
  eventSourceDouble.reset();
  refresh.mockReset().mockResolvedValue(true);
  await clearTokens();
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

/** Fails the current connection and checks that the next one opens exactly `delay` ms later. */
async function expectReconnectAfter(delay: number) {
  const before = connectionCount();
  latest().fail();
  await jest.advanceTimersByTimeAsync(delay - 1);
  expect(connectionCount()).toBe(before);
  await jest.advanceTimersByTimeAsync(1);
  expect(connectionCount()).toBe(before + 1);
}

describe('stream URL and event lists', () => {
  it.each([
    ['a token', 'tok-1', `${API_BASE_URL}/stores/s1/events?token=tok-1`],
    ['no token', null, `${API_BASE_URL}/stores/s1/events`],
    ['a token needing escapes', 'a+b/c=', `${API_BASE_URL}/stores/s1/events?token=a%2Bb%2Fc%3D`],
  ])('opens the store stream with %s', async (_label, token, url) => {
    if (token) await saveTokens(token, 'r');
    new StoreSseClient('s1').connect();
    expect(latest().url).toBe(url);
  });

  it('opens the conference stream with its id as one path segment', () => {
    new SseClient('c/1').connect();
    expect(latest().url).toBe(`${API_BASE_URL}/conferences/c%2F1/events`);
  });

  it('listens for the store types in order, then the extra types', () => {
    new StoreSseClient('s1').connect();
    expect(latest().eventTypes).toEqual([
      'ConferenceCreated',
      'ConferenceStarted',
      'ConferencePendingReplenishment',
      'ConferenceCompleted',
      'ConferenceClosed',
      'ConferenceDeleted',
      'ConferenceForceClosed',
      'StockSynced',
      'SalesSynced',
      'CorridorCreated',
      'CorridorUpdated',
      'CorridorDeactivated',
      'CorridorRemappingStarted',
      'CorridorRemappingCompleted',
      'UserCreated',
      'UserRelocated',
      'UserBlocked',
      'UserUnblocked',
      'ReportGenerated',
      'UserRoleChanged',
      'ConferenceItemRupture',
      'CatalogImported',
      'ReportRecipientsChanged',
      'resync',
      'ready',
      'heartbeat',
    ]);
  });

  it('listens for the conference types in order', () => {
    new SseClient('c1').connect();
    expect(latest().eventTypes).toEqual([
      'ConferenceItemChecked',
      'ConferenceItemCorrected',
      'ConferenceItemUnchecked',
      'ConferenceItemReplenished',
      'ConferenceItemRupture',
      'ConferenceItemNotFound',
      'ConferenceStarted',
      'ConferencePendingReplenishment',
      'ConferenceCompleted',
      'ConferenceClosed',
      'ConferenceCreated',
      'ConferenceDeleted',
      'resync',
      'ready',
      'heartbeat',
    ]);
  });
});

describe('resuming after a reconnect', () => {
  function connected() {
    const client = new SseClient('c1');
    const received: string[] = [];
    client.connect();
    client.onEvent((event) => received.push(event.type));
    latest().open();
    return { client, received };
  }

  it('asks the server for what came after the newest id seen, the starting point included', async () => {
    const { received } = connected();
    expect(latest().lastEventId).toBeNull();
    latest().emit('ready', '{}', '100');
    await expectReconnectAfter(1000);
    expect(latest().lastEventId).toBe('100');

    latest().open();
    latest().emit('ConferenceItemChecked', '{"itemId":"i1"}', '107');
    latest().emit('ConferenceItemChecked', 'not json', '108');
    await expectReconnectAfter(1000);
    expect(latest().lastEventId).toBe('108');
    latest().open();
    expect(received).toEqual(['ConferenceItemChecked']);
  });

  it('reopens at once when the device is back online, resuming from the last id, and not after disconnect', async () => {
    const client = new SseClient('c-online');
    const mine = () => eventSourceDouble.connections.filter((c) => c.url.includes('/c-online/'));
    client.connect();
    latest().open();
    latest().emit('ConferenceItemChecked', '{"itemId":"i1"}', '7');
    const watchers = networkDouble.listenerCount();
    networkDouble.reconnect();
    await jest.advanceTimersByTimeAsync(0);
    expect(mine()).toHaveLength(2);
    expect(mine()[0]!.closed).toBe(true);
    expect(mine()[1]!.lastEventId).toBe('7');

    client.disconnect();
    expect(networkDouble.listenerCount()).toBe(watchers - 1);
    networkDouble.reconnect();
    await jest.advanceTimersByTimeAsync(0);
    expect(mine()).toHaveLength(2);
  });

  it('replaces a connection that has been silent for three heartbeats, resuming from the last id', async () => {
    const { received } = connected();
    latest().emit('ready', '{}', '10');
    const first = latest();
    await jest.advanceTimersByTimeAsync(SILENCE_LIMIT_MS - 1);
    first.emit('heartbeat', '{}');
    await jest.advanceTimersByTimeAsync(SILENCE_LIMIT_MS - 1);
    expect(first.closed).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(first.closed).toBe(true);
    await jest.advanceTimersByTimeAsync(1000);
    expect(latest()).not.toBe(first);
    expect(latest().lastEventId).toBe('10');
    expect(received).toEqual([]);
  });

  it('passes a resync from the server on to the handlers', () => {
    const { received } = connected();
    latest().emit('resync', '{}', '300');
    expect(received).toEqual(['resync']);
  });

  it('tells the handlers to reload once when it reopens without knowing where it stopped', async () => {
    const { received } = connected();
    await expectReconnectAfter(1000);
    expect(received).toEqual([]);
    latest().open();
    expect(received).toEqual(['resync']);
    latest().emit('ready', '{}', '5');
    await expectReconnectAfter(1000);
    latest().open();
    expect(received).toEqual(['resync']);
  });
});

describe('event delivery', () => {
  it('drops undecodable data and delivers the next valid event', () => {
    const client = new SseClient('c1');
    const received: StreamEvent[] = [];
    client.connect();
    client.onEvent((event) => received.push(event));
    latest().emit('ConferenceItemChecked', 'not json{');
    latest().emit('ConferenceItemChecked', '{"itemId":"i1"}');
    expect(received).toEqual([{ type: 'ConferenceItemChecked', data: { itemId: 'i1' } }]);
    expect(latest().closed).toBe(false);
  });

  it('calls handlers in registration order; a twice-registered handler twice, removed by either remover', () => {
    const client = new SseClient('c1');
    const calls: string[] = [];
    const a = () => calls.push('a');
    const b = () => calls.push('b');
    client.connect();
    const removeA = client.onEvent(a);
    client.onEvent(b);
    client.onEvent(a);
    latest().emit('ConferenceClosed', '{}');
    expect(calls).toEqual(['a', 'b', 'a']);
    removeA();
    calls.length = 0;
    latest().emit('ConferenceClosed', '{}');
    expect(calls).toEqual(['b']);
  });
});

describe('reconnecting', () => {
  it('waits 1000, 2000, 4000, 8000, 16000 ms, then 30000 ms for every later failure', async () => {
    new StoreSseClient('s1').connect();
    for (const delay of [1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000, 30000, 30000]) {
      await expectReconnectAfter(delay);
    }
    expect(eventSourceDouble.connections.slice(0, -1).every((c) => c.closed)).toBe(true);
  });

  it('starts again from 1000 ms after a connection has opened', async () => {
    new StoreSseClient('s1').connect();
    await expectReconnectAfter(1000);
    await expectReconnectAfter(2000);
    latest().open();
    await expectReconnectAfter(1000);
  });

  it('refreshes the token before reconnecting and keeps the handlers', async () => {
    await saveTokens('old', 'r');
    refresh.mockImplementation(async () => {
      await saveTokens('new', 'r2');
      return true;
    });
    const client = new SseClient('c1');
    const received: unknown[] = [];
    client.connect();
    client.onEvent((event) => received.push(event.data));
    await expectReconnectAfter(1000);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(latest().url).toBe(`${API_BASE_URL}/conferences/c1/events?token=new`);
    latest().emit('ConferenceItemChecked', '1');
    expect(received).toEqual([1]);
  });

  it('reconnects with the token it holds when the refresh fails', async () => {
    await saveTokens('old', 'r');
    refresh.mockResolvedValue(false);
    new SseClient('c1').connect();
    await expectReconnectAfter(1000);
    expect(latest().url).toContain('?token=old');
  });
});

describe('disconnect', () => {
  it('closes the connection and empties the handlers', () => {
    const client = new SseClient('c1');
    const handler = jest.fn();
    client.connect();
    client.onEvent(handler);
    client.disconnect();
    expect(latest().closed).toBe(true);
    expect(client.handlers).toEqual([]);
  });

  it('cancels a pending reconnect', async () => {
    const client = new SseClient('c1');
    client.connect();
    latest().fail();
    client.disconnect();
    await jest.advanceTimersByTimeAsync(60000);
    expect(connectionCount()).toBe(1);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('opens nothing when it runs while the token refresh is under way', async () => {
    let finishRefresh: (ok: boolean) => void = () => {};
    refresh.mockImplementation(() => new Promise((resolve) => (finishRefresh = resolve)));
    const client = new SseClient('c1');
    client.connect();
    latest().fail();
    await jest.advanceTimersByTimeAsync(1000);
    expect(refresh).toHaveBeenCalledTimes(1);
    client.disconnect();
    finishRefresh(true);
    await jest.advanceTimersByTimeAsync(60000);
    expect(connectionCount()).toBe(1);
  });

  it('leaves one live connection when connect runs again while a reconnect is pending', async () => {
    const client = new SseClient('c1');
    client.connect();
    latest().fail();
    client.connect();
    await jest.advanceTimersByTimeAsync(60000);
    expect(connectionCount()).toBe(2);
    expect(latest().closed).toBe(false);
  });
});
