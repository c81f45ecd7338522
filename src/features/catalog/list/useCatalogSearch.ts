import { useQuery } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import type { Product } from '../../../api/areas/catalogTypes';
import { readFailed, useReadFailure } from '../../../query/readState';
import { showAlert } from '../../../ui/dialogs/alert';
import { productSearchQuery } from '../queries';
import { planSearch, SEARCH_TOO_SHORT_MESSAGE, SEARCH_TOO_SHORT_TITLE } from './catalogSearch';

const SEARCH_FAILED = 'Não foi possível buscar os produtos. Tente novamente.';

interface Asked {
  /** What the server is asked for. */
  query: string;
  /** What the user typed, only trimmed. */
  text: string;
}

/**
 * The search input and the results of the search asked last: the shown results are always that search's,
 * whatever order the replies come back in, and every non-empty reply goes to the recents through
 * `onFound`. A search that got no answer is never shown as "no result": `failure` says why, and `retry`
 * sends it again.
 */
export function useCatalogSearch(companyId: string | null, onFound: (results: Product[]) => void) {
  const [query, setQuery] = useState('');
  const [asked, setAsked] = useState<Asked | null>(null);
  const askedNow = useRef<Asked | null>(null);
  const search = useQuery(productSearchQuery(companyId, asked?.query ?? null, onFound));
  const failure = useReadFailure(search, SEARCH_FAILED);
  const { refetch } = search;

  const ask = useCallback(
    (next: Asked) => {
      // The same search asked again is sent again: its key alone would keep the earlier answer.
      if (askedNow.current?.query === next.query) void refetch();
      askedNow.current = next;
      setAsked(next);
    },
    [refetch],
  );

  const handleSearch = useCallback(() => {
    if (!companyId) return;
    const plan = planSearch(query);
    if (plan.kind === 'tooShort') {
      showAlert(SEARCH_TOO_SHORT_TITLE, SEARCH_TOO_SHORT_MESSAGE);
      return;
    }
    ask({ query: plan.query, text: plan.searchedText });
  }, [companyId, query, ask]);

  /** A scanned code is searched as delivered, whatever its length. */
  const handleScanResult = useCallback(
    (code: string) => {
      if (!companyId) return;
      setQuery(code);
      ask({ query: code, text: code });
    },
    [companyId, ask],
  );

  const retry = useCallback(() => void refetch(), [refetch]);

  const failed = readFailed(search);
  return {
    query,
    setQuery,
    searchedText: asked?.text ?? '',
    results: failed ? [] : (search.data ?? []),
    // A shown answer read again in the background stays on screen; a first or failed read shows the spinner.
    searching: search.isFetching && (search.data === undefined || failed),
    failure,
    retry,
    handleSearch,
    handleScanResult,
  };
}
