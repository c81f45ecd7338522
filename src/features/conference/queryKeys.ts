// Cache keys only, so the store stream can name what an event makes stale without carrying the reads and their
// server calls into the first screen's code.

export const conferenceKeys = {
  byStore: (storeId: string | null) => ['conferences', storeId] as const,
  search: (storeId: string | null, productSearch: string) =>
    ['conferences', storeId, 'search', productSearch] as const,
};
