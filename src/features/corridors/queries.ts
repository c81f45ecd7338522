import { queryOptions, skipToken } from '@tanstack/react-query';

import { getCorridorById, getCorridorsByStore } from '../../api/areas/corridors';
import { NOT_KEPT } from '../../query/queryRules';
import { corridorKeys } from './queryKeys';

export { corridorKeys } from './queryKeys';

export const corridorsQuery = (storeId: string | null) =>
  queryOptions({
    queryKey: corridorKeys.byStore(storeId),
    queryFn: storeId ? () => getCorridorsByStore(storeId) : skipToken,
  });

/**
 * Read once when the items screen opens; from then on the screen changes it from its own accepted writes
 * (a read landing in the middle of a scan or a move would undo them on screen). It is dropped as the
 * screen closes, so the next visit reads it afresh, and it is not kept on the device.
 */
export const corridorWithItemsQuery = (corridorId: string) =>
  queryOptions({
    queryKey: corridorKeys.withItems(corridorId),
    queryFn: () => getCorridorById(corridorId),
    staleTime: Infinity,
    gcTime: 0,
    refetchOnReconnect: false,
    refetchOnWindowFocus: false,
    meta: NOT_KEPT,
  });
