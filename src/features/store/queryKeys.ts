// Cache keys only, so the store stream can name what an event makes stale without carrying the reads and their
// server calls into the first screen's code.

export const storeKeys = {
  store: (storeId: string | null) => ['store', storeId] as const,
  stores: (companyId: string | null) => ['stores', companyId] as const,
  company: (companyId: string | null) => ['company', companyId] as const,
  /** Every period of the store's dashboard; `metrics` names one. */
  dashboard: (storeId: string | null) => ['dashboard', storeId] as const,
  metrics: (storeId: string | null, period: number) => ['dashboard', storeId, period] as const,
  users: (companyId: string | null) => ['users', companyId] as const,
};
