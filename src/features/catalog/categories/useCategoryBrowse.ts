import { useCallback, useRef, useState } from 'react';

import { getCategoryProducts } from '../../../api/areas/catalog';
import type { Product, Segment } from '../../../api/areas/catalogTypes';
import { failureMessage } from '../../../api/failureText';
import { useReadFailure } from '../../../query/readState';
import { useScreenQuery } from '../../../query/useScreenQuery';
import { segmentProductCountsQuery } from '../queries';
import { CATEGORY_PAGE_SIZE, PAGE_FAILED, TREE_FAILED } from './categoryBrowse';

interface Page {
  segmentId: string;
  products: Product[];
  total: number;
  loading: boolean;
  failure: string | null;
}

const NO_SEGMENTS: Segment[] = [];

/**
 * The category tree with counts, read again whenever the screen is shown, and the open category's products
 * (its sub-categories' included) page by page. A reply for a category that is no longer open is dropped.
 */
export function useCategoryBrowse(companyId: string | null) {
  const tree = useScreenQuery(segmentProductCountsQuery(companyId));
  const segments = Array.isArray(tree.data) ? tree.data : NO_SEGMENTS;
  const treeFailure = useReadFailure(tree, TREE_FAILED);
  const { refetch: loadTree } = tree;
  const [path, setPath] = useState<string[]>([]);
  const [page, setPage] = useState<Page | null>(null);
  const openId = useRef<string | null>(null);

  const loadPage = useCallback(
    async (segmentId: string, offset: number) => {
      if (!companyId) return;
      setPage((current) =>
        current && current.segmentId === segmentId && offset > 0
          ? { ...current, loading: true, failure: null }
          : { segmentId, products: [], total: 0, loading: true, failure: null },
      );
      try {
        const reply = await getCategoryProducts(companyId, segmentId, offset, CATEGORY_PAGE_SIZE);
        if (openId.current !== segmentId) return;
        setPage((current) => ({
          segmentId,
          products: [...(offset > 0 && current ? current.products : []), ...(reply.products ?? [])],
          total: reply.total ?? 0,
          loading: false,
          failure: null,
        }));
      } catch (error) {
        if (openId.current !== segmentId) return;
        setPage((current) =>
          current ? { ...current, loading: false, failure: failureMessage(error, PAGE_FAILED) } : null,
        );
      }
    },
    [companyId],
  );

  const open = useCallback(
    (segmentId: string) => {
      openId.current = segmentId;
      setPath((current) => [...current, segmentId]);
      void loadPage(segmentId, 0);
    },
    [loadPage],
  );

  const back = useCallback(() => {
    const next = path.slice(0, -1);
    const top = next.at(-1) ?? null;
    openId.current = top;
    setPath(next);
    if (top) void loadPage(top, 0);
    else setPage(null);
  }, [loadPage, path]);

  const loadMore = useCallback(() => {
    if (page && !page.loading && page.products.length < page.total)
      void loadPage(page.segmentId, page.products.length);
  }, [loadPage, page]);

  const retryPage = useCallback(() => {
    if (page) void loadPage(page.segmentId, page.products.length);
  }, [loadPage, page]);

  const replaceProduct = useCallback((product: Product) => {
    setPage((current) =>
      current
        ? { ...current, products: current.products.map((p) => (p.id === product.id ? product : p)) }
        : current,
    );
  }, []);

  return { segments, treeFailure, loadTree, path, page, open, back, loadMore, retryPage, replaceProduct };
}
