import { act, renderHook, waitFor } from '@testing-library/react-native';

import { ApiError } from '../api/ApiError';
import * as api from '../api/conferences';
import type { Conference, ConferenceItem } from '../api/conferences';
import { eventSourceDouble } from '../platform/testing/eventSource';
import { useConference } from './useConference';

jest.mock('../api/conferences');
const mocked = jest.mocked(api);

function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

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
});

describe('loading', () => {
  it('loads the conference with its progress', async () => {
    const { result } = await loaded([item('a', 'Checked'), item('b')]);
    expect(mocked.getConference).toHaveBeenCalledWith('c1');
    expect(result.current.progress).toMatchObject({ total: 2, checked: 1, percentage: 50 });
    expect(result.current.error).toBeNull();
  });

  it.each([
    ['the ApiError message', new ApiError(404, 'not here'), 'API Error 404: not here'],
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
      let done!: Promise<void>;
      act(() => {
        done = (result.current[op] as (id: string, quantity?: number) => Promise<void>)('a', 3);
      });
      expect(statusOf(result, 'a')).toEqual(shown);
      expect(result.current.progress).toEqual(expect.objectContaining({ total: 2 }));
      await act(async () => {
        reply.reject(new ApiError(409, 'no'));
        await expect(done).resolves.toBeUndefined();
      });
      expect(statusOf(result, 'a')).toEqual(rolledBack);
      expect(result.current.error).toBeNull();
    },
  );

  it('sends the conference id, item id and quantity, and keeps an accepted change', async () => {
    const { result } = await loaded([item('a')]);
    mocked.checkItem.mockResolvedValue();
    await act(() => result.current.checkItem('a', 6));
    expect(mocked.checkItem).toHaveBeenCalledWith('c1', 'a', 6);
    expect(statusOf(result, 'a')).toEqual(['Checked', 'NotNeeded']);
    expect(result.current.progress?.percentage).toBe(100);
  });
});

describe('rollbacks apply to the newest state', () => {
  it('keeps an event that arrived for another item while the reply was pending', async () => {
    const { result } = await loaded([item('a'), item('b')]);
    const reply = deferred();
    mocked.checkItem.mockReturnValue(reply.promise);
    let done!: Promise<void>;
    act(() => {
      done = result.current.checkItem('a', 1);
    });
    emit('ConferenceItemChecked', { itemId: 'b' });
    await act(async () => {
      reply.reject(new Error('refused'));
      await done;
    });
    expect(statusOf(result, 'a')).toEqual(['Pending', 'NotNeeded']);
    expect(statusOf(result, 'b')).toEqual(['Checked', 'NotNeeded']);
  });

  it('overwrites an event for the same item that came before the refusal', async () => {
    const { result } = await loaded([item('a', 'NotFound', 'Needed')]);
    const reply = deferred();
    mocked.replenishItem.mockReturnValue(reply.promise);
    let done!: Promise<void>;
    act(() => {
      done = result.current.replenishItem('a');
    });
    emit('ConferenceItemRupture', { itemId: 'a' });
    expect(statusOf(result, 'a')).toEqual(['NotFound', 'Rupture']);
    await act(async () => {
      reply.reject(new Error('refused'));
      await done;
    });
    expect(statusOf(result, 'a')).toEqual(['NotFound', 'Needed']);
  });

  it('applies a late rollback to the conference reloaded by a status event', async () => {
    const { result } = await loaded([item('a'), item('b')]);
    const reply = deferred();
    mocked.markItemNotFound.mockReturnValue(reply.promise);
    let done!: Promise<void>;
    act(() => {
      done = result.current.markNotFound('a');
    });
    mocked.getConference.mockResolvedValue(
      conferenceOf([item('a', 'NotFound', 'Needed'), item('b', 'Checked')], 'Closed'),
    );
    emit('ConferenceClosed', { conferenceId: 'c1' });
    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(result.current.conference?.status).toBe('Closed'));
    await act(async () => {
      reply.reject(new Error('refused'));
      await done;
    });
    expect(result.current.conference?.status).toBe('Closed');
    expect(statusOf(result, 'a')).toEqual(['Pending', 'NotNeeded']);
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
