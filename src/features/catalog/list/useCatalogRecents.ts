import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import type { Product } from '../../../api/areas/catalogTypes';
import { addResultsToRecents, readRecents, replaceById, writeRecents } from './catalogRecents';

/** The recent products: read again on every focus, changed by searches and edits, written back each time. */
export function useCatalogRecents() {
  const [recents, setRecents] = useState<Product[]>([]);
  // Changes build on the latest list even when several land before a render.
  const current = useRef<Product[]>([]);
  const changes = useRef(0);

  useFocusEffect(
    useCallback(() => {
      const changesWhenAsked = changes.current;
      void readRecents().then((stored) => {
        // A change made while the read ran is newer than what was read, and has been written already.
        if (stored === null || changes.current !== changesWhenAsked) return;
        current.current = stored;
        setRecents(stored);
      });
    }, []),
  );

  const change = useCallback((next: Product[]) => {
    changes.current += 1;
    current.current = next;
    setRecents(next);
    writeRecents(next);
  }, []);

  const addResults = useCallback(
    (results: readonly Product[]) => change(addResultsToRecents(current.current, results)),
    [change],
  );

  const replaceRecent = useCallback(
    (product: Product) => {
      const next = replaceById(current.current, product);
      if (next) change(next);
    },
    [change],
  );

  return { recents, addResults, replaceRecent };
}
