import { useCallback, useState } from 'react';

import type { Conference } from '../api/conferences';
import type { Corridor } from '../../../api/areas/corridorTypes';
import { readCopy, saveCopy } from '../../../session/savedCopies';
import { fetchHomeData, type HomeData } from './homeData';

export interface HomeState {
  conferences: Conference[];
  corridorsToMap: Corridor[];
  storeName: string | null;
  companyName: string | null;
  loading: boolean;
  refreshing: boolean;
  /** The lists are the last copy kept on the device: the server could not be read. */
  showingSavedCopy: boolean;
  /** The last read of the conference list failed; what is shown is an earlier read or the saved copy. */
  loadFailed: boolean;
}

const initialState: HomeState = {
  conferences: [],
  corridorsToMap: [],
  storeName: null,
  companyName: null,
  loading: true,
  refreshing: false,
  showingSavedCopy: false,
  loadFailed: false,
};

/**
 * The home screen's lists. Overlapping loads are not cancelled: each applies its own results when it
 * settles, so the last one to settle decides what is shown.
 */
export function useHomeData(storeId: string | null, companyId: string | null) {
  const [state, setState] = useState<HomeState>(initialState);

  const load = useCallback(async () => {
    // Until the session knows both, the screen keeps waiting; the load runs again when they change.
    if (!storeId || !companyId) return;
    const fresh = await fetchHomeData(storeId, companyId);
    if (fresh) void saveCopy('home', storeId, fresh);
    const data = fresh ?? (await readCopy<HomeData>('home', storeId));
    setState((previous) => {
      const next = { ...previous, loading: false, refreshing: false, loadFailed: fresh === null };
      if (!data) return next;
      return {
        ...next,
        // The screen says when the lists may no longer be what the server has.
        showingSavedCopy: fresh === null,
        conferences: data.conferences,
        corridorsToMap: data.corridorsToMap,
        storeName: data.storeName ?? previous.storeName,
        companyName: data.companyName ?? previous.companyName,
      };
    });
  }, [storeId, companyId]);

  const refresh = useCallback(async () => {
    if (!storeId || !companyId) return;
    setState((previous) => ({ ...previous, refreshing: true }));
    await load();
  }, [storeId, companyId, load]);

  return { ...state, load, refresh };
}
