import { queryOptions, skipToken, useMutation, useQueryClient } from '@tanstack/react-query';

import {
  createSegment,
  deleteSegment,
  getAvailableSegments,
  getSegmentTree,
  getSegmentsWithCounts,
  searchProducts,
} from '../../api/areas/catalog';
import type { Segment } from '../../api/areas/catalogTypes';
import { NOT_KEPT } from '../../query/queryRules';
import { createdSegment } from './segments/segmentsRules';

export const catalogKeys = {
  /** Every segment list of the company: the tree, with counts, and the ones a product may take. */
  segments: (companyId: string | null) => ['segments', companyId] as const,
  segmentTree: (companyId: string | null) => ['segments', companyId, 'tree'] as const,
  segmentCounts: (companyId: string | null) => ['segments', companyId, 'counts'] as const,
  availableSegments: (companyId: string | null) => ['segments', companyId, 'available'] as const,
  /** Every product search of the company; `search` names one. */
  products: (companyId: string | null) => ['products', companyId] as const,
  search: (companyId: string | null, text: string) => ['products', companyId, text] as const,
};

export const segmentTreeQuery = (companyId: string | null) =>
  queryOptions({
    queryKey: catalogKeys.segmentTree(companyId),
    queryFn: companyId ? () => getSegmentTree(companyId) : skipToken,
  });

export const segmentCountsQuery = (companyId: string | null) =>
  queryOptions({
    queryKey: catalogKeys.segmentCounts(companyId),
    queryFn: companyId ? () => getSegmentsWithCounts(companyId) : skipToken,
  });

export const availableSegmentsQuery = (companyId: string | null) =>
  queryOptions({
    queryKey: catalogKeys.availableSegments(companyId),
    queryFn: companyId ? () => getAvailableSegments(companyId) : skipToken,
  });

/** A search's answer is not kept on the device: it is read for the moment it is asked. */
export const productSearchQuery = (companyId: string | null, text: string | null) =>
  queryOptions({
    queryKey: catalogKeys.search(companyId, text ?? ''),
    queryFn: companyId && text !== null ? () => searchProducts(companyId, text) : skipToken,
    meta: NOT_KEPT,
    gcTime: 5 * 60 * 1000,
  });

/**
 * Creating and deleting a segment change the tree from the server's acceptance, without reading it again;
 * the other segment lists of the company (with counts, the ones a product may take) are marked stale.
 */
export function useSegmentChanges(companyId: string | null) {
  const client = useQueryClient();
  const treeKey = catalogKeys.segmentTree(companyId);
  const settle = () =>
    client.invalidateQueries({
      queryKey: catalogKeys.segments(companyId),
      predicate: (query) => query.queryKey[2] !== 'tree',
    });
  const create = useMutation({
    mutationFn: (name: string) => createSegment(companyId ?? '', name),
    onSuccess: (reply, name) => {
      const added = createdSegment({ id: reply.id, name: reply.name ?? name });
      client.setQueryData<Segment[]>(treeKey, (tree) => [...(tree ?? []), added]);
      void settle();
    },
  });
  const remove = useMutation({
    mutationFn: (segmentId: string) => deleteSegment(companyId ?? '', segmentId),
    onSuccess: (_reply, segmentId) => {
      client.setQueryData<Segment[]>(treeKey, (tree) => (tree ?? []).filter((row) => row.id !== segmentId));
      void settle();
    },
  });
  return { create, remove };
}
