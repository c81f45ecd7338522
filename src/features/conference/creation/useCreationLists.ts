import { useState } from 'react';

import type { Segment } from '../../../api/areas/catalogTypes';
import type { Corridor } from '../../../api/areas/corridorTypes';
import { readFailed, readLoading } from '../../../query/readState';
import { useScreenQuery } from '../../../query/useScreenQuery';
import { segmentCountsQuery } from '../../catalog/queries';
import { corridorsQuery } from '../../corridors/queries';
import { selectableCorridors, type CreationScope } from './conferenceCreation';

export const SEGMENTS_LOAD_FAILURE = 'Não foi possível carregar categorias.';
export const CORRIDORS_LOAD_FAILURE = 'Não foi possível carregar corredores.';

export interface CreationLists {
  /** Empty also while not loaded. */
  categories: Segment[];
  /** Whether the categories are being read for the first time. */
  categoriesLoading: boolean;
  /** Null until loaded; only the corridors a conference can cover. */
  corridors: Corridor[] | null;
  /** The active scope's failure, shown under its list. */
  loadError: string | null;
  retry: () => void;
}

/**
 * Reads each scope's list once it is first needed and the session ids are known; from then on the list
 * follows the server (store events, the screen shown again) while the screen lives.
 */
export function useCreationLists(
  scope: CreationScope,
  companyId: string | null,
  storeId: string | null,
): CreationLists {
  // Switching the scope back and forth neither drops a list nor sends its read again.
  const [wanted, setWanted] = useState<ReadonlySet<CreationScope>>(() => new Set([scope]));
  if (!wanted.has(scope)) setWanted(new Set([...wanted, scope]));
  const segments = useScreenQuery(segmentCountsQuery(wanted.has('segments') ? companyId : null));
  const corridorList = useScreenQuery(corridorsQuery(wanted.has('corridors') ? storeId : null));

  const active = scope === 'segments' ? segments : corridorList;
  const failed = readFailed(active);
  const { data: corridorReply } = corridorList;
  return {
    categories: Array.isArray(segments.data) ? segments.data : [],
    categoriesLoading: readLoading(segments),
    corridors: Array.isArray(corridorReply)
      ? selectableCorridors(corridorReply)
      : corridorReply === undefined
        ? null
        : [],
    loadError: failed ? (scope === 'segments' ? SEGMENTS_LOAD_FAILURE : CORRIDORS_LOAD_FAILURE) : null,
    retry: () => void active.refetch(),
  };
}
