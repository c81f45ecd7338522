import type { QueryKey } from '@tanstack/react-query';

import { createTestQueryClient } from '../../query/testing/testQueryClient';
import { accountKeys } from '../account/queries';
import { catalogKeys } from '../catalog/queries';
import { conferenceKeys } from '../conference/queries';
import { corridorKeys } from '../corridors/queries';
import { storeKeys } from '../store/queries';
import { markStale } from './storeEventKeys';

const scope = { storeId: 's1', companyId: 'c1' };

// Every list the app reads, of this store and company and of another one, by a short name.
const LISTS: Record<string, QueryKey> = {
  conferences: conferenceKeys.byStore('s1'),
  historySearch: conferenceKeys.search('s1', 'arroz'),
  metrics30: storeKeys.metrics('s1', 30),
  metrics7: storeKeys.metrics('s1', 7),
  corridors: corridorKeys.byStore('s1'),
  store: storeKeys.store('s1'),
  stores: storeKeys.stores('c1'),
  company: storeKeys.company('c1'),
  users: storeKeys.users('c1'),
  segments: catalogKeys.segmentTree('c1'),
  search: catalogKeys.search('c1', 'arroz'),
  otherConferences: conferenceKeys.byStore('s2'),
  otherHistorySearch: conferenceKeys.search('s2', 'arroz'),
  otherSegments: catalogKeys.segmentTree('c2'),
  otherSearch: catalogKeys.search('c2', 'arroz'),
  otherCorridors: corridorKeys.byStore('s2'),
  otherUsers: storeKeys.users('c2'),
  otherStore: storeKeys.store('s2'),
  user: accountKeys.user('u1'),
  productCounts: catalogKeys.productCounts('c1'),
};

const CONFERENCE_LISTS = ['conferences', 'historySearch', 'metrics30', 'metrics7'];
const CORRIDOR_SETTINGS = ['corridors', 'store', 'stores'];
const CATALOG = ['segments', 'search', 'productCounts'];

function staleAfter(type: string): string[] {
  const client = createTestQueryClient();
  for (const key of Object.values(LISTS)) client.setQueryData(key, []);
  markStale(client, type, scope);
  return Object.entries(LISTS)
    .filter(([, key]) => client.getQueryState(key)?.isInvalidated)
    .map(([name]) => name);
}

describe('store events mark stale the lists they change, and no others', () => {
  it.each([
    ['ConferenceCreated', CONFERENCE_LISTS],
    ['ConferenceStarted', CONFERENCE_LISTS],
    ['ConferencePendingReplenishment', CONFERENCE_LISTS],
    ['ConferenceCompleted', CONFERENCE_LISTS],
    ['ConferenceClosed', CONFERENCE_LISTS],
    ['ConferenceDeleted', CONFERENCE_LISTS],
    ['ConferenceForceClosed', CONFERENCE_LISTS],
    ['ConferenceItemRupture', ['metrics30', 'metrics7']],
    ['CorridorCreated', CORRIDOR_SETTINGS],
    ['CorridorUpdated', CORRIDOR_SETTINGS],
    ['CorridorDeactivated', CORRIDOR_SETTINGS],
    ['CorridorRemappingStarted', ['corridors']],
    ['CorridorRemappingCompleted', ['corridors']],
    ['UserCreated', ['users']],
    ['UserRelocated', ['users']],
    ['UserRoleChanged', ['users']],
    ['UserBlocked', ['users']],
    ['UserUnblocked', ['users']],
    ['CatalogImported', CATALOG],
    ['ReportRecipientsChanged', ['store']],
    ['resync', [...CONFERENCE_LISTS, ...CORRIDOR_SETTINGS, 'users', ...CATALOG]],
    ['StockSynced', []],
    ['SalesSynced', []],
    ['ReportGenerated', []],
    ['heartbeat', []],
  ])('%s', (type, expected) => {
    expect(staleAfter(type).sort()).toEqual([...expected].sort());
  });
});
