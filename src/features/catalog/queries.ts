import {
  infiniteQueryOptions,
  queryOptions,
  skipToken,
  useMutation,
  useQueryClient,
  type InfiniteData,
} from '@tanstack/react-query';
import { useCallback } from 'react';

import {
  createSegment,
  deleteSegment,
  getAvailableSegments,
  getCategoryProducts,
  getSegmentTree,
  getSegmentProductCounts,
  getSegmentsWithCounts,
  registerProduct,
  searchProducts,
  type ProductPage,
} from '../../api/areas/catalog';
import type { Product, Segment } from '../../api/areas/catalogTypes';
import { NOT_KEPT } from '../../query/queryRules';
import { CATEGORY_PAGE_SIZE } from './categories/categoryBrowse';
import { createdCategory } from './registration/productRegistration';
import { createdSegment } from './segments/segmentsRules';
import { catalogKeys } from './queryKeys';

export { catalogKeys } from './queryKeys';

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

export const segmentProductCountsQuery = (companyId: string | null) =>
  queryOptions({
    queryKey: catalogKeys.productCounts(companyId),
    queryFn: companyId ? () => getSegmentProductCounts(companyId) : skipToken,
  });

const listOf = <T>(reply: unknown): T[] => (Array.isArray(reply) ? (reply as T[]) : []);

/**
 * A search's answer is not kept on the device: it is read for the moment it is asked. `onFound` hears of
 * every answer the server gives, the same search asked again included.
 */
export const productSearchQuery = (
  companyId: string | null,
  text: string | null,
  onFound: (found: Product[]) => void = () => {},
) =>
  queryOptions({
    queryKey: catalogKeys.search(companyId, text ?? ''),
    queryFn:
      companyId && text !== null
        ? async () => {
            const found = listOf<Product>(await searchProducts(companyId, text));
            if (found.length > 0) onFound(found);
            return found;
          }
        : skipToken,
    meta: NOT_KEPT,
    gcTime: 5 * 60 * 1000,
  });

const loadedCount = (pages: readonly ProductPage[]) =>
  pages.reduce((count, page) => count + listOf(page.products).length, 0);

/**
 * A category may hold thousands of products: they come a page at a time, the next one asked for by the
 * person. Not kept on the device, as a category is read afresh whenever it is opened.
 */
export const categoryProductsQuery = (companyId: string | null, segmentId: string | null) =>
  infiniteQueryOptions({
    queryKey: catalogKeys.categoryProducts(companyId, segmentId),
    queryFn:
      companyId && segmentId
        ? ({ pageParam }: { pageParam: number }) =>
            getCategoryProducts(companyId, segmentId, pageParam, CATEGORY_PAGE_SIZE)
        : skipToken,
    initialPageParam: 0,
    // An empty page ends the list even if the total promised more (products deleted meanwhile).
    getNextPageParam: (last: ProductPage, pages: ProductPage[]) =>
      listOf(last.products).length > 0 && loadedCount(pages) < (last.total ?? 0)
        ? loadedCount(pages)
        : undefined,
    meta: NOT_KEPT,
  });

const isPaged = (data: unknown): data is InfiniteData<ProductPage> =>
  typeof data === 'object' && data !== null && Array.isArray((data as { pages?: unknown }).pages);

/**
 * A product the server has saved replaces its row in every product list of the company at once; the lists
 * are marked stale so that the next time one is asked it comes from the server, and the category counts
 * (a product may have moved) are read again.
 */
export function useProductSaved(companyId: string | null) {
  const client = useQueryClient();
  return useCallback(
    (product: Product) => {
      const replaced = (list: unknown) =>
        listOf<Product>(list).map((row) => (row.id === product.id ? product : row));
      client.setQueriesData<unknown>({ queryKey: catalogKeys.products(companyId) }, (data: unknown) => {
        if (Array.isArray(data)) return replaced(data);
        if (isPaged(data))
          return {
            ...data,
            pages: data.pages.map((page) => ({ ...page, products: replaced(page.products) })),
          };
        return data;
      });
      void client.invalidateQueries({ queryKey: catalogKeys.products(companyId), refetchType: 'none' });
      void client.invalidateQueries({ queryKey: catalogKeys.segments(companyId) });
    },
    [client, companyId],
  );
}

/** A new product changes the company's product lists and its category counts. */
export function useRegisterProduct(companyId: string | null) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (fields: { name: string; ean: string; categoryId: string }) =>
      registerProduct(companyId ?? '', fields.name, fields.ean, fields.categoryId),
    onSuccess: () =>
      Promise.all([
        client.invalidateQueries({ queryKey: catalogKeys.products(companyId) }),
        client.invalidateQueries({ queryKey: catalogKeys.segments(companyId) }),
      ]),
  });
}

/**
 * A category made from a product's form joins the list of the ones a product may take from the server's
 * acceptance, so it can be chosen at once; the company's other segment lists are marked stale.
 */
export function useCreateCategory(companyId: string | null) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (name: string) => createSegment(companyId ?? '', name),
    onSuccess: (created) => {
      client.setQueryData<Segment[]>(catalogKeys.availableSegments(companyId), (list) => [
        ...listOf<Segment>(list),
        createdCategory(created),
      ]);
      void client.invalidateQueries({
        queryKey: catalogKeys.segments(companyId),
        predicate: (query) => query.queryKey[2] !== 'available',
      });
    },
  });
}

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
