// Cache keys only, so the store stream can name what an event makes stale without carrying the reads and their
// server calls into the first screen's code.

export const catalogKeys = {
  /** Every segment list of the company: the tree, with counts, and the ones a product may take. */
  segments: (companyId: string | null) => ['segments', companyId] as const,
  segmentTree: (companyId: string | null) => ['segments', companyId, 'tree'] as const,
  segmentCounts: (companyId: string | null) => ['segments', companyId, 'counts'] as const,
  availableSegments: (companyId: string | null) => ['segments', companyId, 'available'] as const,
  /** Every segment with the count of its products and its sub-segments' products, for browsing. */
  productCounts: (companyId: string | null) => ['segments', companyId, 'productCounts'] as const,
  /** Every product search of the company; `search` names one. */
  products: (companyId: string | null) => ['products', companyId] as const,
  search: (companyId: string | null, text: string) => ['products', companyId, text] as const,
  /** One category's products, its sub-categories' included, page by page (an object: no search text is one). */
  categoryProducts: (companyId: string | null, segmentId: string | null) =>
    ['products', companyId, { category: segmentId }] as const,
};
