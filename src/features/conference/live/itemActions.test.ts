import { ITEM_REPLY_LIMIT_MS } from '../../../api/replyLimit';
import { itemRequest } from '../api/conferences';
import { installFakeFetch } from '../../../api/testing/fakeFetch';
import { keyValueDouble } from '../../../platform/storage/testing/keyValueStore';
import { getQueue, processQueue } from '../../../offline/offlineQueue';
import { setSessionOwner } from '../../../session/sessionOwner';
import { localDatabaseDouble } from '../../../platform/storage/testing/localDatabase';
import { runItemAction } from './itemActions';

/** A request on a signal that stays open: it ends only when aborted, or never when the client ignores the abort. */
const hungSend = (honoursAbort: boolean) =>
  jest.fn(
    (signal: AbortSignal) =>
      new Promise<never>((_resolve, reject) => {
        if (honoursAbort)
          signal.addEventListener('abort', () => reject(new TypeError('Network request failed')));
      }),
  );

beforeEach(() => {
  keyValueDouble.entries.clear();
  localDatabaseDouble.reset();
  setSessionOwner({ userId: 'u1', companyId: 'co1' });
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('an item action with no reply in time', () => {
  it.each([
    ['aborts as asked', true],
    ['ignores the abort', false],
  ])(
    'is kept, queued with its request and reported as kept when the HTTP client %s; the next action on the item goes behind it',
    async (_label, honoursAbort) => {
      const first = hungSend(honoursAbort);
      const later = jest.fn(async () => undefined);
      const otherItem = jest.fn(async () => undefined);
      const outcomes: unknown[] = [];
      const hung = runItemAction(itemRequest('c1', 'a', 'not-found'), first, 'Café').then((o) => {
        outcomes.push(o);
        return o;
      });
      const behind = runItemAction(itemRequest('c1', 'a', 'check', { quantity: 2 }), later, 'Café');
      const elsewhere = runItemAction(itemRequest('c1', 'b', 'check', {}), otherItem, 'Leite');

      await jest.advanceTimersByTimeAsync(ITEM_REPLY_LIMIT_MS - 1);
      expect(outcomes).toEqual([]);
      expect(later).not.toHaveBeenCalled();
      await expect(elsewhere).resolves.toEqual({ kind: 'accepted' });
      expect(await getQueue()).toEqual([]);

      await jest.advanceTimersByTimeAsync(1);
      await expect(hung).resolves.toEqual({ kind: 'queued' });
      expect(first.mock.calls[0]![0].aborted).toBe(true);
      await expect(behind).resolves.toEqual({ kind: 'queued' });
      expect(later).not.toHaveBeenCalled();
      expect(
        (await getQueue()).map(({ path, method, body, productName }) => [path, method, body, productName]),
      ).toEqual([
        ['/conferences/c1/items/a/not-found', 'POST', undefined, 'Café'],
        ['/conferences/c1/items/a/check', 'POST', '{"quantity":2}', 'Café'],
      ]);

      const requests = installFakeFetch();
      await expect(processQueue()).resolves.toMatchObject({ sent: 2, failed: 0 });
      expect(requests.map((r) => r.path)).toEqual([
        '/conferences/c1/items/a/not-found',
        '/conferences/c1/items/a/check',
      ]);
    },
  );

  it('is accepted when its slow reply comes just within the limit', async () => {
    const send = jest.fn(() => new Promise<void>((resolve) => setTimeout(resolve, ITEM_REPLY_LIMIT_MS - 1)));
    const outcome = runItemAction(itemRequest('c1', 'c', 'check', {}), send);
    await jest.advanceTimersByTimeAsync(ITEM_REPLY_LIMIT_MS);
    await expect(outcome).resolves.toEqual({ kind: 'accepted' });
    expect(await getQueue()).toEqual([]);
  });
});
