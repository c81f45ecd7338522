import { useCallback, useState } from 'react';

import { listConferencesByStore } from '../../api/conferences';
import type { Conference } from '../../api/conferenceTypes';
import { finishedConferences } from './conferenceHistory';

interface HistoryState {
  finished: Conference[];
  loading: boolean;
  refreshing: boolean;
}

const initialState: HistoryState = { finished: [], loading: true, refreshing: false };

/**
 * The store's finished conferences. A failed read keeps the list held so far and says nothing; overlapping
 * reads are not cancelled, so the one that settles last decides the list.
 */
export function useConferenceHistory(storeId: string | null) {
  const [state, setState] = useState<HistoryState>(initialState);

  const load = useCallback(async () => {
    if (!storeId) return;
    let finished: Conference[] | null = null;
    try {
      finished = finishedConferences(await listConferencesByStore(storeId));
    } catch {
      // The next focus or pull-to-refresh tries again.
    }
    setState((previous) => ({
      finished: finished ?? previous.finished,
      loading: false,
      refreshing: false,
    }));
  }, [storeId]);

  const refresh = useCallback(async () => {
    if (!storeId) return;
    setState((previous) => ({ ...previous, refreshing: true }));
    await load();
  }, [storeId, load]);

  return { ...state, load, refresh };
}
