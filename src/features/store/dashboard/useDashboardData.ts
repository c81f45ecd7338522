import { useCallback, useState } from 'react';

import { listConferencesByStore } from '../../conference/api/conferences';
import type { Conference } from '../../conference/api/conferences';
import { getCompany } from '../../../api/areas/companies';
import type { Corridor } from '../../../api/areas/corridorTypes';
import { getCorridorsByStore } from '../../../api/areas/corridors';
import { getDashboardMetrics, type DashboardMetrics } from '../../../api/areas/dashboard';
import { getStore } from '../../../api/areas/stores';

export interface DashboardData {
  metrics: DashboardMetrics | null;
  metricsLoading: boolean;
  metricsFailed: boolean;
  conferences: Conference[];
  corridorsToMap: Corridor[];
  storeName: string | null;
  companyName: string | null;
  listsLoading: boolean;
  /** The last conference list read failed: the list shown is the one read before, if any. */
  listsFailed: boolean;
  refreshing: boolean;
}

const initial: DashboardData = {
  metrics: null,
  metricsLoading: true,
  metricsFailed: false,
  conferences: [],
  corridorsToMap: [],
  storeName: null,
  companyName: null,
  listsLoading: true,
  listsFailed: false,
  refreshing: false,
};

const valueOr = <T, F>(result: PromiseSettledResult<T>, fallback: F): T | F =>
  result.status === 'fulfilled' ? result.value : fallback;

/**
 * The dashboard's figures and lists. Loads are never cancelled: each applies its reply when it settles, so
 * the last one to settle decides what is shown.
 */
export function useDashboardData(storeId: string | null, companyId: string | null) {
  const [data, setData] = useState<DashboardData>(initial);
  const patch = (changes: Partial<DashboardData>) => setData((previous) => ({ ...previous, ...changes }));

  const loadMetrics = useCallback(
    async (period: number) => {
      if (!storeId) return;
      patch({ metricsLoading: true, metricsFailed: false });
      try {
        const metrics = await getDashboardMetrics(storeId, period);
        patch({ metrics, metricsLoading: false });
      } catch {
        // The last figures that came back stay on the screen.
        patch({ metricsFailed: true, metricsLoading: false });
      }
    },
    [storeId],
  );

  const loadLists = useCallback(async () => {
    if (!storeId || !companyId) return;
    const [conferences, corridors, store, company] = await Promise.allSettled([
      listConferencesByStore(storeId),
      getCorridorsByStore(storeId),
      getStore(storeId),
      getCompany(companyId),
    ]);
    const conferenceList = valueOr(conferences, null);
    const corridorList = valueOr(corridors, []);
    const storeName = valueOr(store, null)?.name;
    const companyName = valueOr(company, null)?.name;
    setData((previous) => ({
      ...previous,
      // An unread list is not an empty one: "Em aberto" would read 0 while conferences are open.
      conferences: Array.isArray(conferenceList) ? conferenceList : previous.conferences,
      listsFailed: conferences.status === 'rejected',
      corridorsToMap: Array.isArray(corridorList)
        ? corridorList.filter((corridor) => corridor.status === 'Remapping')
        : [],
      storeName: storeName || previous.storeName,
      companyName: companyName || previous.companyName,
      listsLoading: false,
      refreshing: false,
    }));
  }, [storeId, companyId]);

  const reload = useCallback(
    async (period: number) => {
      await Promise.all([loadMetrics(period), loadLists()]);
    },
    [loadMetrics, loadLists],
  );

  const refresh = useCallback(
    async (period: number) => {
      patch({ refreshing: true });
      await reload(period);
      // Without a company id the list load never starts, and the pull spinner must still stop.
      patch({ refreshing: false });
    },
    [reload],
  );

  return { ...data, loadMetrics, reload, refresh };
}
