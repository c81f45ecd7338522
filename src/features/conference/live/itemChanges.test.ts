import type { Conference } from '../api/conferences';
import { CHECKED, changeItem, type ItemChange } from './itemChanges';

const item = (id: string, checkStatus: string, replenishmentStatus: string) => ({
  id,
  productName: `Produto ${id}`,
  checkStatus,
  replenishmentStatus,
  referenceQuantity: 1,
  segmentId: null,
  segmentName: null,
});

const conference: Conference = {
  id: 'c1',
  status: 'InProgress',
  items: [
    item('a', 'Pending', 'NotNeeded'),
    item('b', 'Checked', 'NotNeeded'),
    item('c', 'NotFound', 'Needed'),
  ],
};

describe('changeItem', () => {
  test.each<[string, string, ItemChange]>([
    ['no item has the id', 'zz', CHECKED],
    ['the item already is so (the echo of this device’s own scan)', 'b', CHECKED],
    ['the item already has the one field changed', 'c', { replenishmentStatus: 'Needed' }],
  ])('keeps the very same conference when %s', (_case, id, change) => {
    expect(changeItem(conference, id, change)).toBe(conference);
  });

  test.each<[string, string, ItemChange]>([
    ['a pending item is checked', 'a', CHECKED],
    ['an absent item is checked, its replenishment no longer needed', 'c', CHECKED],
    ['only one of the two fields differs', 'b', { checkStatus: 'Checked', replenishmentStatus: 'Done' }],
  ])('replaces only the changed item when %s', (_case, id, change) => {
    const next = changeItem(conference, id, change);
    expect(next).not.toBe(conference);
    next.items!.forEach((after, n) => {
      const before = conference.items![n]!;
      if (before.id === id) expect(after).toEqual({ ...before, ...change });
      else expect(after).toBe(before);
    });
  });
});
