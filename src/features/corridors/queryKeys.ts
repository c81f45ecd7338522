// Cache keys only, so the store stream can name what an event makes stale without carrying the reads and their
// server calls into the first screen's code.

export const corridorKeys = {
  byStore: (storeId: string | null) => ['corridors', storeId] as const,
  /** One corridor with its items, as its items screen works on it. */
  withItems: (corridorId: string) => ['corridor', corridorId] as const,
};
