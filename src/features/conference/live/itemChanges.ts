import type { Conference, ConferenceItem } from '../api/conferences';

export type ItemChange = Partial<Pick<ConferenceItem, 'checkStatus' | 'replenishmentStatus'>>;

/** A new conference in which only the item with `itemId` is replaced; the same one when none matches. */
export function changeItem(conference: Conference, itemId: unknown, change: ItemChange): Conference {
  const items = conference.items ?? [];
  if (!items.some((item) => item.id === itemId)) return conference;
  return { ...conference, items: items.map((item) => (item.id === itemId ? { ...item, ...change } : item)) };
}

export function findItem(conference: Conference | null, itemId: string): ConferenceItem | undefined {
  return conference?.items?.find((item) => item.id === itemId);
}

/** What another device's item event means for our copy of the item. */
export const ITEM_EVENT_CHANGES: ReadonlyMap<string, ItemChange> = new Map<string, ItemChange>([
  ['ConferenceItemChecked', { checkStatus: 'Checked' }],
  ['ConferenceItemCorrected', { checkStatus: 'Corrected' }],
  ['ConferenceItemUnchecked', { checkStatus: 'Pending', replenishmentStatus: 'NotNeeded' }],
  ['ConferenceItemReplenished', { replenishmentStatus: 'Done' }],
  ['ConferenceItemRupture', { replenishmentStatus: 'Rupture' }],
  ['ConferenceItemNotFound', { checkStatus: 'NotFound', replenishmentStatus: 'Needed' }],
]);
