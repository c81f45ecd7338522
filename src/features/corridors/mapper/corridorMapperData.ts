import { useCallback, useState } from 'react';

import { getSegmentTree } from '../../../api/areas/catalog';
import { getCorridorsByStore } from '../../../api/areas/corridors';
import { failureMessage } from '../../../ui/dialogs/alertTypes';
import { LOAD_FAILURE, mapperLists, type MapperLists } from './corridorMapperRules';

const EMPTY: MapperLists = { corridors: [], highestOrder: 0, topSegments: [] };

/**
 * The store's corridors and the company's top-level segments, read together. Loads are not cancelled:
 * each one replaces everything when it settles, so the last to settle decides what is shown.
 */
export function useCorridorMapperData(storeId: string | null, companyId: string | null) {
  const [lists, setLists] = useState<MapperLists>(EMPTY);
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);

  const load = useCallback(async () => {
    if (!storeId || !companyId) return;
    setLoading(true);
    setLoadError(null);
    try {
      const [corridors, segments] = await Promise.all([
        getCorridorsByStore(storeId),
        getSegmentTree(companyId),
      ]);
      setLists(
        mapperLists(Array.isArray(corridors) ? corridors : [], Array.isArray(segments) ? segments : []),
      );
      // An older load that failed after this one started must not leave its error over fresh data.
      setLoadError(null);
    } catch (error) {
      setLoadError(failureMessage(error, LOAD_FAILURE));
    } finally {
      setLoading(false);
    }
  }, [storeId, companyId]);

  return { ...lists, loading, loadError, load };
}
