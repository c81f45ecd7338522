import { useInfiniteQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import type { Product, Segment } from '../../../api/areas/catalogTypes';
import { readFailed, useReadFailure } from '../../../query/readState';
import { useScreenQuery } from '../../../query/useScreenQuery';
import { catalogKeys, categoryProductsQuery, segmentProductCountsQuery } from '../queries';
import { PAGE_FAILED, TREE_FAILED } from './categoryBrowse';

export interface Page {
  segmentId: string;
  products: Product[];
  total: number;
  loading: boolean;
  failure: string | null;
}

const NO_SEGMENTS: Segment[] = [];
const NO_PRODUCTS: Product[] = [];

/**
 * The category tree with counts, read again whenever the screen is shown, and the open category's products
 * (its sub-categories' included) page by page.
 */
export function useCategoryBrowse(companyId: string | null) {
  const client = useQueryClient();
  const tree = useScreenQuery(segmentProductCountsQuery(companyId));
  const segments = Array.isArray(tree.data) ? tree.data : NO_SEGMENTS;
  const treeFailure = useReadFailure(tree, TREE_FAILED);
  const { refetch: loadTree } = tree;
  const [path, setPath] = useState<string[]>([]);
  const openId = path.at(-1) ?? null;

  const read = useInfiniteQuery(categoryProductsQuery(companyId, openId));
  const failure = useReadFailure(read, PAGE_FAILED);
  const failed = readFailed(read);
  const { data, fetchNextPage, hasNextPage, isFetching, isFetchingNextPage, refetch } = read;
  const products = data ? data.pages.flatMap((one) => one.products ?? []) : NO_PRODUCTS;
  const page: Page | null = openId
    ? {
        segmentId: openId,
        products,
        total: data?.pages.at(-1)?.total ?? 0,
        // A read in the background (after a catalogue change) keeps the list as it is meanwhile.
        loading: isFetching && (data === undefined || isFetchingNextPage || failed),
        failure,
      }
    : null;

  // A category opened, or come back to, starts from its first page read anew: the pages read before may
  // no longer be what the server holds.
  const show = useCallback(
    (next: string[]) => {
      const top = next.at(-1) ?? null;
      if (top) client.removeQueries({ queryKey: catalogKeys.categoryProducts(companyId, top), exact: true });
      setPath(next);
    },
    [client, companyId],
  );

  const open = useCallback((segmentId: string) => show([...path, segmentId]), [path, show]);
  const back = useCallback(() => show(path.slice(0, -1)), [path, show]);

  const loadMore = useCallback(() => {
    if (hasNextPage && !isFetching) void fetchNextPage();
  }, [fetchNextPage, hasNextPage, isFetching]);

  const retryPage = useCallback(() => {
    if (data) void fetchNextPage();
    else void refetch();
  }, [data, fetchNextPage, refetch]);

  return { segments, treeFailure, loadTree, path, page, open, back, loadMore, retryPage };
}
