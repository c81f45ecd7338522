/*
 * Runs the hook with doubles standing in for fetch, the local database, app state and the network.
 * A typical test puts actions into storage, renders the hook, lets pending promises settle, then
 * compares the hook's counts with the requests recorded. A test that needs particular replies
 * installs its own fetch before rendering, because the first drain starts on mount.
 */
import { act, renderHook } from '@testing-library/react-native';

import { installFakeFetch, type RecordedRequest } from '../api/testing/fakeFetch';
import { appStateDouble } from '../platform/system/testing/appState';
import { networkDouble } from '../platform/network/testing/network';
import { localDatabaseDouble } from '../platform/storage/testing/localDatabase';
import { setSessionOwner } from '../session/sessionOwner';
import { enqueueAction } from './offlineQueue';
import { OFFLINE_QUEUE_KEY, type QueuedAction } from './offlineQueueStorage';
import { SYNC_INTERVAL_MS, useOfflineSync } from './useOfflineSync';

/**
 * The number runs through id, path and idempotency key, so a recorded request can be traced to its
 * action by path.
 */
const action = (n: number): QueuedAction => ({
  id: `1-${n}`,
  path: `/conferences/c1/items/i${n}/check`,
  method: 'POST',
  createdAt: '2024-01-01T12:00:00.000Z',
  userId: 'u1',
  companyId: 'co1',
  idempotencyKey: `key-${n}`,
});

/**
 * Replaces the whole stored queue without going through enqueueAction, so a mounted hook finds the
 * actions at its next drain.
 */
const store = (actions: QueuedAction[]) =>
  localDatabaseDouble.records.set(OFFLINE_QUEUE_KEY, JSON.stringify(actions));

/** Lets pending promise continuations (storage, replies, state updates) run. */
const settle = () => act(async () => {});

let requests: RecordedRequest[];

beforeEach(() => {
  // Fake timers have to be in place before the hook mounts, or its interval would run on real
  // time.
  jest.useFakeTimers();
  localDatabaseDouble.reset();
  // Matches the userId and companyId that the sample actions carry, so they count as the signed-in
  // user's own.
  setSessionOwner({ userId: 'u1', companyId: 'co1' });
  requests = installFakeFetch();
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('useOfflineSync', () => {
  it('with an empty queue counts 0, never syncs and sends nothing', async () => {
    const { result } = renderHook(() => useOfflineSync());
    await settle();
    expect(result.current).toMatchObject({ pendingCount: 0, syncing: false });
    expect(requests).toHaveLength(0);
  });

  it('drains at once and leaves the failures pending', async () => {
    store([action(1), action(2), action(3)]);
    // Replies are used in order: the second action gets the 500 and stays queued, yet the third is
    // still sent, so 3 stored minus 2 accepted leaves 1.
    requests = installFakeFetch([{}, { status: 500 }, {}]);
    const { result } = renderHook(() => useOfflineSync());
    await settle();
    expect(result.current).toMatchObject({ pendingCount: 1, syncing: false });
    expect(requests.map((r) => r.path)).toEqual([1, 2, 3].map((n) => `/conferences/c1/items/i${n}/check`));
  });

  it('shows the drain running and the stored count before it ends', async () => {
    store([action(1), action(2)]);
    // Each fetch call overwrites this with the resolver of its own response, so calling it answers
    // the latest request.
    let answer!: () => void;
    globalThis.fetch = jest.fn(
      () => new Promise<Response>((resolve) => (answer = () => resolve(new Response(null, { status: 503 })))),
    );
    const { result } = renderHook(() => useOfflineSync());
    await settle();
    // No reply has arrived yet, so the 2 comes from the size read before processQueue, not from
    // the one after it.
    expect(result.current).toMatchObject({ pendingCount: 2, syncing: true });
    await act(async () => answer());
    await act(async () => answer());
    // A 503 leaves an action in the queue, so both are still counted after the drain.
    expect(result.current).toMatchObject({ pendingCount: 2, syncing: false });
  });

  it('drains again every 30 s, on each return to the foreground and when the connection is back, and stops when unmounted', async () => {
    const { unmount } = renderHook(() => useOfflineSync());
    await settle();
    store([action(1)]);
    // Stops at 29,999 ms, where nothing may have been sent; the next single millisecond completes
    // the interval and fires the drain.
    await act(async () => jest.advanceTimersByTime(SYNC_INTERVAL_MS - 1));
    expect(requests).toHaveLength(0);
    await act(async () => jest.advanceTimersByTime(1));
    expect(requests).toHaveLength(1);

    // Each trigger gets one fresh action, so the running total rises by exactly one per trigger:
    // 1, 2, then 3.
    store([action(2)]);
    await act(async () => appStateDouble.foreground());
    expect(requests).toHaveLength(2);

    store([action(3)]);
    await act(async () => networkDouble.reconnect());
    expect(requests).toHaveLength(3);

    unmount();
    // Work is left waiting on purpose: a trigger that outlived the unmount would show up as a
    // fourth request.
    store([action(4)]);
    appStateDouble.foreground();
    networkDouble.reconnect();
    jest.advanceTimersByTime(SYNC_INTERVAL_MS * 3);
    await settle();
    expect(requests).toHaveLength(3);
    expect(appStateDouble.listenerCount()).toBe(0);
    expect(networkDouble.listenerCount()).toBe(0);
  });

  it('counts a newly kept action at once, without waiting for a drain', async () => {
    const { result } = renderHook(() => useOfflineSync());
    await settle();
    // The queue change alone makes the hook read the size again; no timer moves and no drain
    // starts, hence the count of 1 with no request.
    await act(() => enqueueAction('/conferences/c1/items/i1/check', 'POST', {}));
    expect(result.current.pendingCount).toBe(1);
    expect(requests).toHaveLength(0);
  });

  it("counts only the signed-in user's actions", async () => {
    store([action(1), { ...action(2), userId: 'someone-else' }]);
    // The 503 keeps the user's own action queued. With an accepted reply the count would fall to 0
    // and say nothing about the other user's action being left out.
    requests = installFakeFetch([{ status: 503 }]);
    const { result } = renderHook(() => useOfflineSync());
    await settle();
    expect(result.current.pendingCount).toBe(1);
  });

  it('keeps its counts when storage fails', async () => {
    localDatabaseDouble.setFailing(new Error('storage unavailable'));
    try {
      const { result } = renderHook(() => useOfflineSync());
      await settle();
      // The first size read fails, so sync returns before it counts a drain and syncing cannot
      // stay true.
      expect(result.current).toMatchObject({ pendingCount: 0, syncing: false });
    } finally {
      // Runs even when an expectation throws, so the failure does not carry over into later tests.
      localDatabaseDouble.setFailing(null);
    }
  });
});
