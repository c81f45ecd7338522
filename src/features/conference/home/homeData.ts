import type { UseQueryResult } from '@tanstack/react-query';

import type { Conference } from '../api/conferences';
import type { Company } from '../../../api/areas/companies';
import type { Corridor } from '../../../api/areas/corridorTypes';
import type { Store } from '../../../api/areas/stores';
import { readFailed, readLoading, showingEarlierAnswer } from '../../../query/readState';
import { sortConferencesForHome } from './sortConferencesForHome';

export const CONFERENCES_FAILED = 'Não foi possível carregar as conferências.';

type Read<T> = Pick<
  UseQueryResult<T>,
  'data' | 'error' | 'isError' | 'isPaused' | 'isPending' | 'dataUpdatedAt' | 'errorUpdatedAt'
>;

export interface HomeReads {
  conferences: Read<Conference[]>;
  store: Read<Store>;
  corridors: Read<Corridor[]>;
  company: Read<Company>;
}

export interface HomeView {
  conferences: Conference[];
  corridorsToMap: Corridor[];
  storeName: string | null;
  companyName: string | null;
  loading: boolean;
  /** The lists are an earlier answer kept on the device: the server could not be read. */
  showingSavedCopy: boolean;
  /** The last read of the conference list failed; what is shown is an earlier read or the saved copy. */
  loadFailed: boolean;
}

/**
 * What the home screen shows from its four reads. Only the conference list decides whether the screen
 * failed; an unread store or company keeps the name shown before, and corridors that could not be read
 * while the conferences could count as none (a saved copy keeps the corridors saved with it).
 */
export function homeView({ conferences, store, corridors, company }: HomeReads): HomeView {
  const loadFailed = readFailed(conferences);
  const corridorList = readFailed(corridors) && !loadFailed ? [] : (corridors.data ?? []);
  return {
    conferences: sortConferencesForHome(Array.isArray(conferences.data) ? conferences.data : []),
    corridorsToMap: Array.isArray(corridorList)
      ? corridorList.filter((corridor) => corridor.status === 'Remapping')
      : [],
    storeName: store.data?.name || null,
    companyName: company.data?.name || null,
    loading: readLoading(conferences),
    showingSavedCopy: showingEarlierAnswer(conferences),
    loadFailed,
  };
}

/** "Ativas" leaves out conferences waiting for replenishment. */
export function countActiveForSummary(conferences: readonly Conference[]): number {
  return conferences.filter((c) => c.status === 'InProgress' || c.status === 'Created').length;
}

export function mappedItemsLabel(itemCount: number): string {
  return itemCount === 1 ? `${itemCount} item mapeado` : `${itemCount} itens mapeados`;
}
