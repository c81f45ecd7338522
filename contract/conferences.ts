// The conference records as the server sends them and the client reads them, the item operations and the
// event each one announces on the conference stream.

export type ConferenceStatus = 'Created' | 'InProgress' | 'PendingReplenishment' | 'Completed' | 'Closed';

export type CheckStatus = 'Pending' | 'Checked' | 'Corrected' | 'NotFound';

export type ReplenishmentStatus = 'NotNeeded' | 'Needed' | 'Done' | 'Rupture';

/** Replenishment values that older servers still send; shown, never sent or set by this app. */
export type LegacyReplenishmentStatus = 'None' | 'Pending' | 'Replenished';

export type ConferenceScope = 'full' | 'segments' | 'corridors';

export const ACTIVE_CONFERENCE_STATUSES: readonly ConferenceStatus[] = [
  'Created',
  'InProgress',
  'PendingReplenishment',
];

/** Only active conferences show a deadline and may be deleted. */
export function isActiveConference(status: string): boolean {
  return (ACTIVE_CONFERENCE_STATUSES as readonly string[]).includes(status);
}

export interface ConferenceItem {
  id: string;
  productName: string;
  ean?: string | null;
  /** A value outside `CheckStatus` counts as pending. */
  checkStatus: CheckStatus | (string & {});
  replenishmentStatus: ReplenishmentStatus | LegacyReplenishmentStatus | (string & {});
  referenceQuantity: number;
  segmentId: string | null;
  segmentName: string | null;
  corridorOrder?: number | null;
  /** Absolute URL, or a server path beginning "/" resolved against the API base URL. */
  imageUrl?: string | null;
  /** Name of whoever did the last check or absent mark, and when (ISO time). */
  checkedBy?: string | null;
  checkedAt?: string | null;
  /** Name of whoever replenished the item or confirmed its rupture, and when. */
  resolvedBy?: string | null;
  resolvedAt?: string | null;
  /** Server path of the replenishment or rupture proof photo. */
  proofPhotoPath?: string | null;
}

/**
 * A conference as the server returns it: list rows carry the summary fields, the single read carries
 * `items` and `corridorMode`.
 */
export interface Conference {
  id: string;
  status: ConferenceStatus | (string & {});
  createdAt?: string;
  /** Whole days counted from `createdAt`; null or absent: no deadline. */
  daysToComplete?: number | null;
  itemCount?: number;
  /** May be absent or null, and may exceed 100. */
  percentage?: number | null;
  checked?: number;
  notFound?: number;
  /** List rows: items replenished, and items confirmed as ruptures. */
  replenished?: number;
  ruptures?: number;
  items?: ConferenceItem[];
  corridorMode?: boolean;
  /** How the list was chosen; older servers may leave it out. */
  scope?: ConferenceScope | (string & {});
  /** The chosen categories' or corridors' names, in the order chosen; absent from older servers. */
  scopeNames?: string[] | null;
}

/** Counts computed on the device from a conference's items. */
export interface ConferenceProgress {
  total: number;
  checked: number;
  notFound: number;
  pending: number;
  percentage: number;
}

export type ItemOperation = 'check' | 'not-found' | 'uncheck' | 'correct' | 'replenish' | 'rupture';

export const ITEM_OPERATIONS: readonly ItemOperation[] = [
  'check',
  'not-found',
  'uncheck',
  'correct',
  'replenish',
  'rupture',
];

/** Event announced on the conference stream for each operation. */
export const ITEM_EVENTS = {
  check: 'ConferenceItemChecked',
  'not-found': 'ConferenceItemNotFound',
  uncheck: 'ConferenceItemUnchecked',
  correct: 'ConferenceItemCorrected',
  replenish: 'ConferenceItemReplenished',
  rupture: 'ConferenceItemRupture',
} as const satisfies Record<ItemOperation, string>;

export type ItemEventName = (typeof ITEM_EVENTS)[ItemOperation];
