import { useCallback, useEffect, useRef, useState } from 'react';

import { listConferencesByStore } from '../../conference/api/conferences';
import type { Conference } from '../../conference/api/conferences';
import { failureMessage } from '../../../api/failureText';
import { useRetryWhenOnline } from '../../../platform/network/useRetryWhenOnline';
import { finishedConferences } from './conferenceHistory';

const HISTORY_LOAD_FAILED = 'Não foi possível carregar o histórico. Tente novamente.';

interface HistoryState {
  finished: Conference[];
  loading: boolean;
  refreshing: boolean;
  /** Why the last read failed; the list keeps what it held. */
  loadFailure: string | null;
}

const initialState: HistoryState = { finished: [], loading: true, refreshing: false, loadFailure: null };

/**
 * The store's finished conferences. A failed read keeps the list held so far, says why (an empty list would
 * say there is no history) and is tried again on reconnect; overlapping reads are not cancelled, so the one
 * that settles last decides the list.
 */
export function useConferenceHistory(storeId: string | null, productSearch = '') {
  const [state, setState] = useState<HistoryState>(initialState);
  const searchRef = useRef(productSearch);
  useEffect(() => {
    searchRef.current = productSearch;
  }, [productSearch]);

  const load = useCallback(async () => {
    if (!storeId) return;
    let finished: Conference[] | null = null;
    let loadFailure: string | null = null;
    try {
      finished = finishedConferences(await listConferencesByStore(storeId, productSearch || undefined));
    } catch (error) {
      loadFailure = failureMessage(error, HISTORY_LOAD_FAILED);
    }
    // The answer to a search the user has since changed would show a list that matches no visible text.
    if (searchRef.current !== productSearch) return;
    setState((previous) => ({
      finished: finished ?? previous.finished,
      loading: false,
      refreshing: false,
      loadFailure,
    }));
  }, [storeId, productSearch]);

  const refresh = useCallback(async () => {
    if (!storeId) return;
    setState((previous) => ({ ...previous, refreshing: true }));
    await load();
  }, [storeId, load]);

  useRetryWhenOnline(state.loadFailure !== null, () => void load());

  return { ...state, load, refresh };
}
