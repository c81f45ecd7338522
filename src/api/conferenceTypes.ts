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
  segmentId: string;
  segmentName: string;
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
}

/** Counts computed on the device from a conference's items. */
export interface ConferenceProgress {
  total: number;
  checked: number;
  notFound: number;
  pending: number;
  percentage: number;
}
