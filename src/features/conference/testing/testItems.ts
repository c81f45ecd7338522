import type { Conference, ConferenceItem } from '../api/conferences';

export function makeItem(id: string, overrides: Partial<ConferenceItem> = {}): ConferenceItem {
  return {
    id,
    productName: `Produto ${id}`,
    ean: null,
    checkStatus: 'Pending',
    replenishmentStatus: 'NotNeeded',
    referenceQuantity: 1,
    segmentId: 'seg',
    segmentName: 'Mercearia',
    corridorOrder: null,
    imageUrl: null,
    ...overrides,
  };
}

export function makeConference(items: ConferenceItem[], overrides: Partial<Conference> = {}): Conference {
  return { id: 'conf-1', status: 'InProgress', items, corridorMode: false, ...overrides };
}
