import { ITEM_EVENTS, type Conference, type ConferenceItem, type ItemOperation } from '../api/conferences';

export type ItemChange = Partial<Pick<ConferenceItem, 'checkStatus' | 'replenishmentStatus'>>;

/** A check: also of an item marked absent, which was on the shelf after all and needs no replenishment. */
export const CHECKED: ItemChange = { checkStatus: 'Checked', replenishmentStatus: 'NotNeeded' };

/** Replenishment states that only the replenishment screen changes; a scan leaves such an item alone. */
const RECORDED_REPLENISHMENT: readonly string[] = ['Done', 'Replenished', 'Rupture'];

/** Whether a scan checks this item: a pending one, or one marked absent whose replenishment is still open. */
export function scanChecks(item: ConferenceItem): boolean {
  if (item.checkStatus === 'Pending') return true;
  return item.checkStatus === 'NotFound' && !RECORDED_REPLENISHMENT.includes(item.replenishmentStatus ?? '');
}

/**
 * A new conference in which only the item with `itemId` is replaced; the same one when none matches or the
 * item already is so (the stream's echo of this device's own scan), so nothing is drawn or saved again.
 */
export function changeItem(conference: Conference, itemId: unknown, change: ItemChange): Conference {
  const items = conference.items ?? [];
  const target = items.find((item) => item.id === itemId);
  if (!target) return conference;
  const fields = Object.keys(change) as (keyof ItemChange)[];
  if (fields.every((field) => target[field] === change[field])) return conference;
  return { ...conference, items: items.map((item) => (item.id === itemId ? { ...item, ...change } : item)) };
}

export function findItem(conference: Conference | null, itemId: string): ConferenceItem | undefined {
  return conference?.items?.find((item) => item.id === itemId);
}

/** What each item operation makes of the item, whether this device or another one did it. */
export const OPERATION_CHANGES: Record<ItemOperation, ItemChange> = {
  check: CHECKED,
  correct: { checkStatus: 'Corrected' },
  uncheck: { checkStatus: 'Pending', replenishmentStatus: 'NotNeeded' },
  replenish: { replenishmentStatus: 'Done' },
  rupture: { replenishmentStatus: 'Rupture' },
  'not-found': { checkStatus: 'NotFound', replenishmentStatus: 'Needed' },
};

/** What another device's item event means for our copy of the item: one entry for every item operation. */
export const ITEM_EVENT_CHANGES: ReadonlyMap<string, ItemChange> = new Map<string, ItemChange>(
  (Object.keys(OPERATION_CHANGES) as ItemOperation[]).map((op) => [ITEM_EVENTS[op], OPERATION_CHANGES[op]]),
);
