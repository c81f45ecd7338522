import type { QueryClient, QueryKey } from '@tanstack/react-query';

import { RECIPIENTS_CHANGED } from '../../../contract/storeEvents';
import {
  CONFERENCE_LIFECYCLE_EVENT_TYPES,
  CORRIDOR_EVENT_TYPES,
  STREAM_RESYNC,
} from '../../realtime/streamEvents';
import { catalogKeys } from '../catalog/queryKeys';
import { conferenceKeys } from '../conference/queryKeys';
import { corridorKeys } from '../corridors/queryKeys';
import { storeKeys } from '../store/queryKeys';

/** Whose lists a store event speaks of: the signed-in user's store and company. */
export interface StoreScope {
  storeId: string;
  companyId: string | null;
}

type Stale = (scope: StoreScope) => QueryKey[];

const conferences: Stale = ({ storeId }) => [conferenceKeys.byStore(storeId), storeKeys.dashboard(storeId)];
const corridors: Stale = ({ storeId }) => [corridorKeys.byStore(storeId)];
// The settings screen shows the store with its recipients and the company's stores beside its corridor links.
const corridorsAndSettings: Stale = (scope) => [
  ...corridors(scope),
  storeKeys.store(scope.storeId),
  storeKeys.stores(scope.companyId),
];
const users: Stale = ({ companyId }) => [storeKeys.users(companyId)];
// An import adds categories and creates or changes the company's products.
const catalog: Stale = ({ companyId }) => [catalogKeys.segments(companyId), catalogKeys.products(companyId)];

/**
 * The one table of what each store event makes stale. Events not named here (stock and sales syncs,
 * reports, which go out after the conference's own change has been told) change nothing the app lists.
 */
export const STORE_EVENT_KEYS: Readonly<Record<string, Stale>> = {
  ...Object.fromEntries(CONFERENCE_LIFECYCLE_EVENT_TYPES.map((type) => [type, conferences])),
  ConferenceItemRupture: ({ storeId }) => [storeKeys.dashboard(storeId)],
  ...Object.fromEntries(CORRIDOR_EVENT_TYPES.map((type) => [type, corridors])),
  CorridorCreated: corridorsAndSettings,
  CorridorUpdated: corridorsAndSettings,
  CorridorDeactivated: corridorsAndSettings,
  UserCreated: users,
  UserRelocated: users,
  UserRoleChanged: users,
  UserBlocked: users,
  UserUnblocked: users,
  CatalogImported: catalog,
  // The recipients are part of the store's record.
  [RECIPIENTS_CHANGED]: ({ storeId }) => [storeKeys.store(storeId)],
  // Events may have been missed: everything the store stream speaks of is read again.
  [STREAM_RESYNC]: (scope) => [
    ...conferences(scope),
    ...corridorsAndSettings(scope),
    ...users(scope),
    ...catalog(scope),
  ],
};

export function staleKeysFor(type: string, scope: StoreScope): QueryKey[] {
  return STORE_EVENT_KEYS[type]?.(scope) ?? [];
}

/** Marks stale what the event changes; the reads of a screen shown now run again at once. */
export function markStale(client: QueryClient, type: string, scope: StoreScope): void {
  for (const queryKey of staleKeysFor(type, scope)) void client.invalidateQueries({ queryKey });
}
