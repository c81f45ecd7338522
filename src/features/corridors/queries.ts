import { queryOptions, skipToken } from '@tanstack/react-query';

import { getCorridorsByStore } from '../../api/areas/corridors';

export const corridorKeys = {
  byStore: (storeId: string | null) => ['corridors', storeId] as const,
};

export const corridorsQuery = (storeId: string | null) =>
  queryOptions({
    queryKey: corridorKeys.byStore(storeId),
    queryFn: storeId ? () => getCorridorsByStore(storeId) : skipToken,
  });
