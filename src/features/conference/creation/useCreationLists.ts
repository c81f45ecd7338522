import { useCallback, useEffect, useRef, useState } from 'react';

import { getSegmentsWithCounts } from '../../../api/areas/catalog';
import type { Segment } from '../../../api/areas/catalogTypes';
import type { Corridor } from '../../../api/areas/corridorTypes';
import { getCorridorsByStore } from '../../../api/areas/corridors';
import { selectableCorridors, type CreationScope } from './conferenceCreation';

export const SEGMENTS_LOAD_FAILURE = 'Não foi possível carregar categorias.';
export const CORRIDORS_LOAD_FAILURE = 'Não foi possível carregar corredores.';

export interface CreationLists {
  /** Empty also while not loaded. */
  categories: Segment[];
  /** Null until loaded; only the corridors a conference can cover. */
  corridors: Corridor[] | null;
  /** One message for both lists, shown under whichever scope is active. */
  loadError: string | null;
  retry: () => void;
}

/**
 * Loads the active scope's list once it is needed and the session ids are known; a list that came back is
 * not read again while the screen lives (an empty category reply counts as not loaded).
 */
export function useCreationLists(
  scope: CreationScope,
  companyId: string | null,
  storeId: string | null,
): CreationLists {
  const [categories, setCategories] = useState<Segment[]>([]);
  const [corridors, setCorridors] = useState<Corridor[] | null>(null);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);
  // Switching the scope back and forth while a read runs must not start a second one.
  const inFlight = useRef<Set<CreationScope>>(new Set());

  const categoriesLoaded = categories.length > 0;
  const corridorsLoaded = corridors !== null;

  useEffect(() => {
    const run = async <T>(
      read: () => Promise<T>,
      apply: (reply: T) => void,
      failure: string,
    ): Promise<void> => {
      inFlight.current.add(scope);
      try {
        apply(await read());
      } catch {
        setLoadError(failure);
      } finally {
        inFlight.current.delete(scope);
      }
    };
    if (inFlight.current.has(scope)) return;
    if (scope === 'segments') {
      if (!companyId || categoriesLoaded) return;
      // The start of a read clears the message of an earlier failure, whichever list it was about.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setLoadError(null);
      void run(
        () => getSegmentsWithCounts(companyId),
        (reply) => setCategories(Array.isArray(reply) ? reply : []),
        SEGMENTS_LOAD_FAILURE,
      );
      return;
    }
    if (!storeId || corridorsLoaded) return;
    setLoadError(null);
    void run(
      () => getCorridorsByStore(storeId),
      (reply) => setCorridors(selectableCorridors(Array.isArray(reply) ? reply : [])),
      CORRIDORS_LOAD_FAILURE,
    );
    // `attempt` runs the read again after a retry.
  }, [scope, companyId, storeId, categoriesLoaded, corridorsLoaded, attempt]);

  const retry = useCallback(() => {
    setLoadError(null);
    if (scope === 'segments') setCategories([]);
    else setCorridors(null);
    setAttempt((n) => n + 1);
  }, [scope]);

  return { categories, corridors, loadError, retry };
}
