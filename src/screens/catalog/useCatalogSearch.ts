import { useCallback, useState } from 'react';

import { searchProducts } from '../../api/catalog';
import type { Product } from '../../api/catalogTypes';
import { showAlert } from '../../ui/alert';
import { planSearch, SEARCH_TOO_SHORT_MESSAGE, SEARCH_TOO_SHORT_TITLE } from './catalogSearch';

/**
 * The search input and the last search's results. Searches are not cancelled: the reply that settles
 * last sets the results, and every non-empty reply goes to the recents through `onFound`.
 */
export function useCatalogSearch(companyId: string | null, onFound: (results: Product[]) => void) {
  const [query, setQuery] = useState('');
  const [searchedText, setSearchedText] = useState('');
  const [results, setResults] = useState<Product[]>([]);
  // A count rather than a flag, so the spinner stays while any of two overlapping searches runs.
  const [running, setRunning] = useState(0);

  const run = useCallback(
    async (company: string, text: string) => {
      setRunning((count) => count + 1);
      try {
        const reply = await searchProducts(company, text);
        const found = Array.isArray(reply) ? reply : [];
        setResults(found);
        if (found.length > 0) onFound(found);
      } catch {
        setResults([]);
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

  const replaceResult = useCallback((product: Product) => {
    setResults((list) => list.map((entry) => (entry.id === product.id ? product : entry)));
  }, []);

  return {
    query,
    setQuery,
    searchedText,
    results,
    searching: running > 0,
    handleSearch,
    handleScanResult,
    replaceResult,
  };
}
