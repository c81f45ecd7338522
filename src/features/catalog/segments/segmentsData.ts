import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { getSegmentTree, type Segment } from '../../../api/areas/catalog';
import { failureMessage } from '../../../api/failureText';
import { useRetryWhenOnline } from '../../../platform/network/useRetryWhenOnline';

const SEGMENTS_LOAD_FAILED = 'Não foi possível carregar os segmentos. Tente novamente.';

/**
 * Every segment of the company, read again on each focus so segments created elsewhere show up. A failed
 * read keeps the list shown and is told by `loadFailure` (an empty list would say there are none), and is
 * tried again on reconnect.
 */
export function useSegmentsData(companyId: string | null) {
  const [segments, setSegments] = useState<Segment[]>([]);
  const [loading, setLoading] = useState(true);
  const [loadFailure, setLoadFailure] = useState<string | null>(null);

  const load = useCallback(() => {
    if (!companyId) return;
    setLoading(true);
    getSegmentTree(companyId)
      .then((reply) => {
        setSegments(Array.isArray(reply) ? reply : []);
        setLoadFailure(null);
      })
      .catch((error: unknown) => setLoadFailure(failureMessage(error, SEGMENTS_LOAD_FAILED)))
      .finally(() => setLoading(false));
  }, [companyId]);
  useFocusEffect(load);
  useRetryWhenOnline(loadFailure !== null, load);

  const append = useCallback((segment: Segment) => setSegments((current) => [...current, segment]), []);
  const drop = useCallback(
    (id: string) => setSegments((current) => current.filter((segment) => segment.id !== id)),
    [],
  );

  return { segments, loading, loadFailure, reload: load, append, drop };
}
