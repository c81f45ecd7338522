import { act, renderHook, waitFor } from '@testing-library/react-native';

import { ApiError } from '../../../api/apiError';
import * as api from '../api/conferences';
import type { Conference, ConferenceItem } from '../api/conferences';
import { installFakeFetch } from '../../../api/testing/fakeFetch';
import { eventSourceDouble } from '../../../platform/network/testing/eventSource';
import { enqueueAction, getQueue, processQueue } from '../../../offline/offlineQueue';
import { setSessionOwner } from '../../../session/sessionOwner';
import { localDatabaseDouble } from '../../../platform/storage/testing/localDatabase';
import { useConference } from './useConference';

jest.mock('../api/conferences');
const mocked = jest.mocked(api);
const actualApi = jest.requireActual<typeof api>('../api/conferences');

function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const item = (id: string, checkStatus = 'Pending', replenishmentStatus = 'NotNeeded') =>
  ({ id, productName: id, checkStatus, replenishmentStatus, referenceQuantity: 1 }) as ConferenceItem;

const conferenceOf = (items: ConferenceItem[], status = 'InProgress'): Conference => ({
  id: 'c1',
  status,
  items,
});

const statusOf = (result: { current: ReturnType<typeof useConference> }, id: string) => {
  const found = result.current.conference?.items?.find((i) => i.id === id);
  return found && [found.checkStatus, found.replenishmentStatus];
};

const emit = (type: string, data: unknown) =>
  act(() => eventSourceDouble.latest()!.emit(type, JSON.stringify(data)));

async function loaded(items: ConferenceItem[]) {
  mocked.getConference.mockResolvedValue(conferenceOf(items));
  const hook = renderHook(() => useConference('c1'));
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  return hook;
}

beforeEach(() => {
  jest.resetAllMocks();
  eventSourceDouble.reset();
  localDatabaseDouble.reset();
  setSessionOwner({ userId: 'u1', companyId: 'co1' });
  // Only the sending is faked; the requests are built as the app builds them, since the queue keeps them.
  mocked.itemRequest.mockImplementation(actualApi.itemRequest);
  mocked.checkItemRequest.mockImplementation(actualApi.checkItemRequest);
  mocked.correctItemRequest.mockImplementation(actualApi.correctItemRequest);
});

describe('loading', () => {
  it('loads the conference with its progress', async () => {
    const { result } = await loaded([item('a', 'Checked'), item('b')]);
    expect(mocked.getConference).toHaveBeenCalledWith('c1');
    expect(result.current.progress).toMatchObject({ total: 2, checked: 1, percentage: 50 });
    expect(result.current.error).toBeNull();
  });

  it.each([
    ['the ApiError message', new ApiError(404, 'not here'), 'not here'],
    ['the fixed text for a failure without message', new Error(''), 'Erro ao carregar conferencia'],
  ])('shows %s when the load fails', async (_label, failure, message) => {
    mocked.getConference.mockRejectedValue(failure);
    const { result } = renderHook(() => useConference('c1'));
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current).toMatchObject({ error: message, conference: null, progress: null });
  });

  it('keeps the newer reply when an older load answers last', async () => {
    const first = deferred<Conference>();
    const second = deferred<Conference>();
    mocked.getConference.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { result } = renderHook(() => useConference('c1'));
    await act(async () => {
      void result.current.reload();
    });
    await act(async () => second.resolve(conferenceOf([item('a', 'Checked')], 'Closed')));
    expect(result.current.loading).toBe(true);
    await act(async () => first.resolve(conferenceOf([item('a')])));
    expect(result.current.conference?.status).toBe('Closed');
    expect(result.current.loading).toBe(false);
  });
});

describe('optimistic item operations', () => {
  type Op = 'checkItem' | 'markNotFound' | 'uncheckItem' | 'correctItem' | 'replenishItem' | 'markRupture';
  it.each<[Op, keyof typeof api, ConferenceItem, string[], string[]]>([
    ['checkItem', 'checkItem', item('a'), ['Checked', 'NotNeeded'], ['Pending', 'NotNeeded']],
    // Scanned after it was marked absent: found, so no replenishment; refused, absent again.
    [
      'checkItem',
      'checkItem',
      item('a', 'NotFound', 'Needed'),
      ['Checked', 'NotNeeded'],
      ['NotFound', 'Needed'],
    ],
    ['markNotFound', 'markItemNotFound', item('a'), ['NotFound', 'Needed'], ['Pending', 'NotNeeded']],
    [
      'uncheckItem',
      'uncheckItem',
      item('a', 'NotFound', 'Needed'),
      ['Pending', 'NotNeeded'],
      ['NotFound', 'Needed'],
    ],
    [
      'correctItem',
      'correctItem',
      item('a', 'Checked'),
      ['Corrected', 'NotNeeded'],
      ['Checked', 'NotNeeded'],
    ],
    [
      'replenishItem',
      'replenishItem',
      item('a', 'NotFound', 'Needed'),
      ['NotFound', 'Done'],
      ['NotFound', 'Needed'],
    ],
    [
      'markRupture',
      'markItemRupture',
      item('a', 'NotFound', 'Needed'),
      ['NotFound', 'Rupture'],
      ['NotFound', 'Needed'],
    ],
  ])(
    '%s shows its change at once and rolls back when refused',
    async (op, call, start, shown, rolledBack) => {
      const { result } = await loaded([start, item('other')]);
      const reply = deferred();
      (mocked[call] as jest.Mock).mockReturnValue(reply.promise);
      let done!: Promise<unknown>;
      act(() => {
        done = (result.current[op] as (id: string, quantity?: number) => Promise<unknown>)('a', 3);
      });
      expect(statusOf(result, 'a')).toEqual(shown);
      expect(result.current.progress).toEqual(expect.objectContaining({ total: 2 }));
      await act(async () => {
        reply.reject(new ApiError(409, 'no'));
        await expect(done).resolves.toEqual({ kind: 'refused', message: 'no' });
      });
      expect(statusOf(result, 'a')).toEqual(rolledBack);
      expect(result.current.error).toBeNull();
      await expect(getQueue()).resolves.toEqual([]);
    },
  );

  it('sends the conference id, item id and quantity, and keeps an accepted change', async () => {
    const { result } = await loaded([item('a')]);
    mocked.checkItem.mockResolvedValue();
    expect(await act(() => result.current.checkItem('a', 6))).toEqual({ kind: 'accepted' });
    expect(mocked.checkItem).toHaveBeenCalledWith(
      'c1',
      'a',
      6,
      expect.any(AbortSignal),
      expect.stringMatching(UUID),
    );
    expect(statusOf(result, 'a')).toEqual(['Checked', 'NotNeeded']);
    expect(result.current.progress?.percentage).toBe(100);
  });
});

describe('the copy kept on the device', () => {
  it('is shown, with the waiting actions on it, when the conference cannot be reached', async () => {
    await loaded([item('a'), item('b', 'Checked')]);
    await waitFor(async () =>
      expect([...localDatabaseDouble.copies.keys()].some((key) => key.includes('/conference/c1'))).toBe(true),
    );
    await enqueueAction('/conferences/c1/items/a/not-found', 'POST');
    mocked.getConference.mockRejectedValue(new TypeError('Network request failed'));
    const { result } = renderHook(() => useConference('c1'));
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.showingSavedCopy).toBe(true);
    expect(result.current.error).toBeNull();
    expect(statusOf(result, 'a')).toEqual(['NotFound', 'Needed']);
    expect(statusOf(result, 'b')).toEqual(['Checked', 'NotNeeded']);
  });

  it.each([
    ['a refusal', new ApiError(404, 'gone'), 'gone'],
    ['another user', new TypeError('Network request failed'), 'Erro ao carregar conferencia'],
  ])('is not used after %s', async (label, failure, shown) => {
    await loaded([item('a')]);
    await waitFor(async () =>
      expect([...localDatabaseDouble.copies.keys()].some((key) => key.includes('/conference/c1'))).toBe(true),
    );
    if (label === 'another user') setSessionOwner({ userId: 'u2', companyId: 'co1' });
    mocked.getConference.mockRejectedValue(failure);
    const { result } = renderHook(() => useConference('c1'));
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current).toMatchObject({ conference: null, showingSavedCopy: false });
    expect(result.current.error).toBe(shown);
  });
});

describe('actions that get no reply', () => {
  it.each([
    ['no connection', new TypeError('Network request failed')],
    ['a gateway that cannot reach the server', new ApiError(503, 'unavailable')],
  ])('with %s keep their change and wait in the queue with the same request', async (_label, failure) => {
    const { result } = await loaded([item('a'), item('b')]);
    mocked.checkItem.mockRejectedValue(failure);
    expect(await act(() => result.current.checkItem('a', 4))).toEqual({ kind: 'queued' });
    expect(statusOf(result, 'a')).toEqual(['Checked', 'NotNeeded']);
    expect(await getQueue()).toEqual([
      expect.objectContaining({
        path: '/conferences/c1/items/a/check',
        method: 'POST',
        body: '{"quantity":4}',
        productName: 'a',
        userId: 'u1',
      }),
    ]);
    expect([...result.current.pendingItemIds]).toEqual(['a']);
  });

  it('carry the key made when the person acted to the queue and to its replay, one key per action', async () => {
    const { result } = await loaded([item('a'), item('b')]);
    mocked.checkItem.mockRejectedValue(new TypeError('Network request failed'));
    mocked.uncheckItem.mockRejectedValue(new TypeError('Network request failed'));
    expect(await act(() => result.current.checkItem('a', 4))).toEqual({ kind: 'queued' });
    expect(await act(() => result.current.uncheckItem('b'))).toEqual({ kind: 'queued' });
    const firstSent = [mocked.checkItem.mock.calls[0]![4], mocked.uncheckItem.mock.calls[0]![3]];
    expect(firstSent).toEqual([expect.stringMatching(UUID), expect.stringMatching(UUID)]);
    expect(firstSent[0]).not.toBe(firstSent[1]);
    expect((await getQueue()).map((action) => action.idempotencyKey)).toEqual(firstSent);
    const replays = installFakeFetch();
    await act(() => processQueue());
    expect(replays.map((r) => [r.path, r.headers['Idempotency-Key']])).toEqual([
      ['/conferences/c1/items/a/check', firstSent[0]],
      ['/conferences/c1/items/b/uncheck', firstSent[1]],
    ]);
  });

  it('queue a later action on the same item behind the waiting one without trying the server', async () => {
    const { result } = await loaded([item('a'), item('b')]);
    mocked.markItemNotFound.mockRejectedValue(new TypeError('Network request failed'));
    await act(() => result.current.markNotFound('a'));
    expect(await act(() => result.current.uncheckItem('a'))).toEqual({ kind: 'queued' });
    expect(mocked.uncheckItem).not.toHaveBeenCalled();
    mocked.checkItem.mockResolvedValue();
    expect(await act(() => result.current.checkItem('b', 1))).toEqual({ kind: 'accepted' });
    expect((await getQueue()).map((a) => a.path)).toEqual([
      '/conferences/c1/items/a/not-found',
      '/conferences/c1/items/a/uncheck',
    ]);
  });

  it.each([
    ['gets no reply', new TypeError('Network request failed'), { kind: 'queued' }, ['not-found', 'uncheck']],
    ['is accepted', null, { kind: 'accepted' }, []],
  ])(
    'wait for an earlier action on the same item that is still out, and go behind it when it %s',
    async (_label, failure, secondOutcome, queued) => {
      const { result } = await loaded([item('a')]);
      const reply = deferred();
      mocked.markItemNotFound.mockReturnValue(reply.promise);
      mocked.uncheckItem.mockResolvedValue();
      let first!: Promise<unknown>;
      let second!: Promise<unknown>;
      await act(async () => {
        first = result.current.markNotFound('a');
        second = result.current.uncheckItem('a');
      });
      expect(mocked.uncheckItem).not.toHaveBeenCalled();
      await act(async () => {
        if (failure) reply.reject(failure);
        else reply.resolve();
        await first;
      });
      expect(await act(() => second)).toEqual(secondOutcome);
      expect(mocked.uncheckItem).toHaveBeenCalledTimes(failure ? 0 : 1);
      expect((await getQueue()).map((a) => a.path.split('/').pop())).toEqual(queued);
      expect(statusOf(result, 'a')).toEqual(['Pending', 'NotNeeded']);
    },
  );

  it('report a refusal when the action could not be kept on the device either', async () => {
    const { result } = await loaded([item('a')]);
    mocked.checkItem.mockRejectedValue(new TypeError('Network request failed'));
    localDatabaseDouble.setFailing(new Error('storage unavailable'));
    try {
      const outcome = await act(() => result.current.checkItem('a', 1));
      expect(outcome).toMatchObject({ kind: 'refused' });
    } finally {
      localDatabaseDouble.setFailing(null);
    }
    expect(statusOf(result, 'a')).toEqual(['Pending', 'NotNeeded']);
  });

  it('stay shown over a reloaded copy until the server has them, and their marks go once it does', async () => {
    await enqueueAction('/conferences/c1/items/a/not-found', 'POST');
    await enqueueAction('/conferences/c2/items/b/check', 'POST', {});
    const { result } = await loaded([item('a'), item('b')]);
    expect(statusOf(result, 'a')).toEqual(['NotFound', 'Needed']);
    expect(statusOf(result, 'b')).toEqual(['Pending', 'NotNeeded']);
    await waitFor(() => expect([...result.current.pendingItemIds]).toEqual(['a']));
    installFakeFetch();
    await act(() => processQueue());
    expect(result.current.pendingItemIds.size).toBe(0);
  });

  it('refused at replay give the item the server state again', async () => {
    await enqueueAction('/conferences/c1/items/a/check', 'POST', {});
    const { result } = await loaded([item('a')]);
    expect(statusOf(result, 'a')).toEqual(['Checked', 'NotNeeded']);
    installFakeFetch([{ status: 409, body: 'finished' }]);
    mocked.getConference.mockResolvedValue(conferenceOf([item('a')], 'Completed'));
    await act(() => processQueue());
    await waitFor(() => expect(result.current.conference?.status).toBe('Completed'));
    expect(statusOf(result, 'a')).toEqual(['Pending', 'NotNeeded']);
  });
});

describe('rollbacks apply to the newest state', () => {
  it('keeps an event that arrived for another item while the reply was pending', async () => {
    const { result } = await loaded([item('a'), item('b')]);
    const reply = deferred();
    mocked.checkItem.mockReturnValue(reply.promise);
    let done!: Promise<unknown>;
    act(() => {
      done = result.current.checkItem('a', 1);
    });
    emit('ConferenceItemChecked', { itemId: 'b' });
    await act(async () => {
      reply.reject(new ApiError(409, 'refused'));
      await done;
    });
    expect(statusOf(result, 'a')).toEqual(['Pending', 'NotNeeded']);
    expect(statusOf(result, 'b')).toEqual(['Checked', 'NotNeeded']);
  });

  it('keeps the event another device sent for the same item before the refusal', async () => {
    const { result } = await loaded([item('a', 'NotFound', 'Needed')]);
    const reply = deferred();
    mocked.replenishItem.mockReturnValue(reply.promise);
    let done!: Promise<unknown>;
    act(() => {
      done = result.current.replenishItem('a');
    });
    emit('ConferenceItemRupture', { itemId: 'a' });
    await act(async () => {
      reply.reject(new ApiError(409, 'Reposição já registrada.'));
      await done;
    });
    expect(statusOf(result, 'a')).toEqual(['NotFound', 'Rupture']);
  });

  it('keeps the conference reloaded by a status event over a late rollback', async () => {
    const { result } = await loaded([item('a'), item('b')]);
    const reply = deferred();
    mocked.markItemNotFound.mockReturnValue(reply.promise);
    let done!: Promise<unknown>;
    act(() => {
      done = result.current.markNotFound('a');
    });
    mocked.getConference.mockResolvedValue(
      conferenceOf([item('a', 'Checked'), item('b', 'Checked')], 'Closed'),
    );
    emit('ConferenceClosed', { conferenceId: 'c1' });
    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(result.current.conference?.status).toBe('Closed'));
    await act(async () => {
      reply.reject(new ApiError(409, 'refused'));
      await done;
    });
    expect(result.current.conference?.status).toBe('Closed');
    expect(statusOf(result, 'a')).toEqual(['Checked', 'NotNeeded']);
    expect(statusOf(result, 'b')).toEqual(['Checked', 'NotNeeded']);
  });
});

describe('stream events', () => {
  it.each([
    ['ConferenceItemChecked', item('a'), ['Checked', 'NotNeeded']],
    ['ConferenceItemCorrected', item('a', 'Checked'), ['Corrected', 'NotNeeded']],
    ['ConferenceItemUnchecked', item('a', 'NotFound', 'Done'), ['Pending', 'NotNeeded']],
    ['ConferenceItemReplenished', item('a', 'NotFound', 'Needed'), ['NotFound', 'Done']],
    ['ConferenceItemRupture', item('a', 'NotFound', 'Needed'), ['NotFound', 'Rupture']],
    ['ConferenceItemNotFound', item('a'), ['NotFound', 'Needed']],
  ])('%s changes only the named item', async (type, start, expected) => {
    const { result } = await loaded([start, item('b')]);
    emit(type, { itemId: 'a', quantity: 99 });
    expect(statusOf(result, 'a')).toEqual(expected);
    expect(statusOf(result, 'b')).toEqual(['Pending', 'NotNeeded']);
  });

  it('reloads the whole conference on a resync, replacing what the missed events changed', async () => {
    const { result } = await loaded([item('a'), item('b')]);
    mocked.getConference.mockResolvedValue(
      conferenceOf([item('a', 'Checked'), item('b', 'NotFound', 'Needed')]),
    );
    emit('resync', {});
    await waitFor(() => expect(statusOf(result, 'b')).toEqual(['NotFound', 'Needed']));
    expect(statusOf(result, 'a')).toEqual(['Checked', 'NotNeeded']);
    expect(mocked.getConference).toHaveBeenCalledTimes(2);
  });

  it('ignores item events before the first load and for unknown items', async () => {
    const first = deferred<Conference>();
    mocked.getConference.mockReturnValue(first.promise);
    const { result } = renderHook(() => useConference('c1'));
    emit('ConferenceItemChecked', { itemId: 'a' });
    await act(async () => first.resolve(conferenceOf([item('a')])));
    const before = result.current.conference;
    emit('ConferenceItemChecked', { itemId: 'zzz' });
    emit('ConferenceItemChecked', 'no object');
    expect(result.current.conference).toBe(before);
    expect(statusOf(result, 'a')).toEqual(['Pending', 'NotNeeded']);
  });
});

describe('lifecycle', () => {
  it('closes its stream on unmount', async () => {
    const { unmount } = await loaded([item('a')]);
    expect(eventSourceDouble.latest()!.url).toContain('/conferences/c1/events');
    unmount();
    expect(eventSourceDouble.latest()!.closed).toBe(true);
  });

  it("moves to a new conference id and ignores the old one's late reply", async () => {
    const old = deferred<Conference>();
    mocked.getConference
      .mockReturnValueOnce(old.promise)
      .mockResolvedValueOnce({ ...conferenceOf([]), id: 'c2' });
    const { result, rerender } = renderHook((props: { id: string }) => useConference(props.id), {
      initialProps: { id: 'c1' },
    });
    rerender({ id: 'c2' });
    await waitFor(() => expect(result.current.conference?.id).toBe('c2'));
    await act(async () => old.resolve(conferenceOf([item('a')])));
    expect(result.current.conference?.id).toBe('c2');
    const [first, second] = eventSourceDouble.connections;
    expect(first!.closed).toBe(true);
    expect(second!.url).toContain('/conferences/c2/events');
  });
});
