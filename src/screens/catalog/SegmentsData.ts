import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { getSegmentTree, type Segment } from '../../api/catalog';

/** Every segment of the company, read again on each focus so segments created elsewhere show up. */
export function useSegmentsData(companyId: string | null) {
  const [segments, setSegments] = useState<Segment[]>([]);
  const [loading, setLoading] = useState(true);

  useFocusEffect(
    useCallback(() => {
      if (!companyId) return;
      setLoading(true);
      getSegmentTree(companyId)
        .then((reply) => setSegments(Array.isArray(reply) ? reply : []))
        // The list keeps what it showed; there is nothing the manager could do about it here.
        .catch(() => {})
        .finally(() => setLoading(false));
    }, [companyId]),
  );

  const append = useCallback((segment: Segment) => setSegments((current) => [...current, segment]), []);
  const drop = useCallback(
    (id: string) => setSegments((current) => current.filter((segment) => segment.id !== id)),
    [],
  );

  return { segments, loading, append, drop };
}
