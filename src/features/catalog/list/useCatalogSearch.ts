import { useCallback, useRef, useState } from 'react';

import { searchProducts } from '../../../api/areas/catalog';
import type { Product } from '../../../api/areas/catalogTypes';
import { failureMessage } from '../../../api/failureText';
import { showAlert } from '../../../ui/dialogs/alert';
import { planSearch, SEARCH_TOO_SHORT_MESSAGE, SEARCH_TOO_SHORT_TITLE } from './catalogSearch';

const SEARCH_FAILED = 'Não foi possível buscar os produtos. Tente novamente.';

/**
 * The search input and the last search's results. Searches are not cancelled: the reply that settles
 * last sets the results, and every non-empty reply goes to the recents through `onFound`. A search that
 * got no answer is never shown as "no result": `failure` says why, and `retry` sends it again.
 */
export function useCatalogSearch(companyId: string | null, onFound: (results: Product[]) => void) {
  const [query, setQuery] = useState('');
  const [searchedText, setSearchedText] = useState('');
  const [results, setResults] = useState<Product[]>([]);
  // A count rather than a flag, so the spinner stays while any of two overlapping searches runs.
  const [running, setRunning] = useState(0);
  const [failure, setFailure] = useState<string | null>(null);
  const lastSearch = useRef<{ company: string; text: string } | null>(null);

  const run = useCallback(
    async (company: string, text: string) => {
      lastSearch.current = { company, text };
      setRunning((count) => count + 1);
      try {
        const reply = await searchProducts(company, text);
        const found = Array.isArray(reply) ? reply : [];
        setResults(found);
        setFailure(null);
        if (found.length > 0) onFound(found);
      } catch (error) {
        setResults([]);
        setFailure(failureMessage(error, SEARCH_FAILED));
      } finally {
        setRunning((count) => count - 1);
      }
    },
    [onFound],
  );

  const handleSearch = useCallback(() => {
    if (!companyId) return;
    const plan = planSearch(query);
    if (plan.kind === 'tooShort') {
      showAlert(SEARCH_TOO_SHORT_TITLE, SEARCH_TOO_SHORT_MESSAGE);
      return;
    }
    setSearchedText(plan.searchedText);
    void run(companyId, plan.query);
  }, [companyId, query, run]);

  /** A scanned code is searched as delivered, whatever its length. */
  const handleScanResult = useCallback(
    (code: string) => {
      if (!companyId) return;
      setQuery(code);
      setSearchedText(code);
      void run(companyId, code);
    },
    [companyId, run],
  );

  const retry = useCallback(() => {
    const search = lastSearch.current;
    if (search) void run(search.company, search.text);
  }, [run]);

  const replaceResult = useCallback((product: Product) => {
    setResults((list) => list.map((entry) => (entry.id === product.id ? product : entry)));
  }, []);

  return {
    query,
    setQuery,
    searchedText,
    results,
    searching: running > 0,
    failure,
    retry,
    handleSearch,
    handleScanResult,
    replaceResult,
  };
}
