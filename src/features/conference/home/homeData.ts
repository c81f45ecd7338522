import { listConferencesByStore } from '../api/conferences';
import type { Conference } from '../api/conferences';
import { getCompany } from '../../../api/areas/companies';
import type { Corridor } from '../../../api/areas/corridorTypes';
import { getCorridorsByStore } from '../../../api/areas/corridors';
import { getStore } from '../../../api/areas/stores';
import { CONFERENCE_LIFECYCLE_EVENT_TYPES, STREAM_RESYNC } from '../../../realtime/streamEvents';
import { sortConferencesForHome } from './sortConferencesForHome';

export const CONFERENCES_FAILED = 'Não foi possível carregar as conferências.';

export interface HomeData {
  conferences: Conference[];
  corridorsToMap: Corridor[];
  /** Absent when the store could not be read: the name shown before stays. */
  storeName?: string;
  /** Absent when the company could not be read. */
  companyName?: string;
}

/**
 * Reads everything the home screen shows at once. Null when the conference list could not be read, in
 * which case nothing is to be applied; the other three fall back to "unknown" on their own.
 */
export async function fetchHomeData(storeId: string, companyId: string): Promise<HomeData | null> {
  const [conferences, store, corridors, company] = await Promise.allSettled([
    listConferencesByStore(storeId),
    getStore(storeId),
    getCorridorsByStore(storeId),
    getCompany(companyId),
  ]);
  if (conferences.status === 'rejected') return null;
  const corridorList =
    corridors.status === 'fulfilled' && Array.isArray(corridors.value) ? corridors.value : [];
  return {
    conferences: sortConferencesForHome(Array.isArray(conferences.value) ? conferences.value : []),
    corridorsToMap: corridorList.filter((corridor) => corridor.status === 'Remapping'),
    storeName: store.status === 'fulfilled' ? store.value?.name : undefined,
    companyName: company.status === 'fulfilled' ? company.value?.name : undefined,
  };
}

/** "Ativas" leaves out conferences waiting for replenishment. */
export function countActiveForSummary(conferences: readonly Conference[]): number {
  return conferences.filter((c) => c.status === 'InProgress' || c.status === 'Created').length;
}

export function mappedItemsLabel(itemCount: number): string {
  return itemCount === 1 ? `${itemCount} item mapeado` : `${itemCount} itens mapeados`;
}

/** Store events after which the conference list is read again. */
export const HOME_RELOAD_EVENTS: ReadonlySet<string> = new Set([
  ...CONFERENCE_LIFECYCLE_EVENT_TYPES,
  STREAM_RESYNC,
]);
