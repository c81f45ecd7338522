import type { Conference } from '../api/conferences';
import type { QueuedAction } from '../../../offline/offlineQueueStorage';
import { applyQueuedActions, queuedItemAction } from './queuedItemActions';

const queued = (path: string): QueuedAction => ({
  id: path,
  path,
  method: 'POST',
  createdAt: '2024-01-01T00:00:00.000Z',
  userId: 'u1',
  companyId: 'co1',
  idempotencyKey: `key ${path}`,
});

describe('queuedItemAction', () => {
  it.each([
    ['/conferences/c%201/items/a%2Fb/check', { itemId: 'a/b', operation: 'check' }],
    ['/conferences/c%201/items/x/not-found', { itemId: 'x', operation: 'not-found' }],
    ['/conferences/c%201/items/x', null],
    ['/conferences/c%201/items/x/check/extra', null],
    ['/conferences/c1/items/x/check', null],
    ['/conferences/c%201/items/%E0%A4%A/check', null],
  ])('reads %s as %o for the conference "c 1"', (path, expected) => {
    expect(queuedItemAction('c 1', queued(path))).toEqual(expected);
  });
});

it('lays the waiting actions over the server copy in the order they were made', () => {
  const conference = {
    id: 'c1',
    status: 'InProgress',
    items: [
      { id: 'a', checkStatus: 'Pending', replenishmentStatus: 'NotNeeded' },
      { id: 'b', checkStatus: 'Pending', replenishmentStatus: 'NotNeeded' },
    ],
  } as Conference;
  const shown = applyQueuedActions('c1', conference, [
    queued('/conferences/c1/items/a/not-found'),
    queued('/conferences/c1/items/a/uncheck'),
    queued('/conferences/c1/items/a/check'),
    queued('/conferences/c1/items/b/not-found'),
    queued('/conferences/c2/items/b/check'),
  ]);
  expect(shown.items?.map((i) => [i.id, i.checkStatus, i.replenishmentStatus])).toEqual([
    ['a', 'Checked', 'NotNeeded'],
    ['b', 'NotFound', 'Needed'],
  ]);
  expect(conference.items?.[0]?.checkStatus).toBe('Pending');
});
