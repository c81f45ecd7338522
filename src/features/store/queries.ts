import { queryOptions, skipToken } from '@tanstack/react-query';

import { getCompany } from '../../api/areas/companies';
import { getDashboardMetrics } from '../../api/areas/dashboard';
import { getStore, listStoresByCompany } from '../../api/areas/stores';
import { listUsersByCompany } from '../../api/areas/users';

export const storeKeys = {
  store: (storeId: string | null) => ['store', storeId] as const,
  stores: (companyId: string | null) => ['stores', companyId] as const,
  company: (companyId: string | null) => ['company', companyId] as const,
  /** Every period of the store's dashboard; `metrics` names one. */
  dashboard: (storeId: string | null) => ['dashboard', storeId] as const,
  metrics: (storeId: string | null, period: number) => ['dashboard', storeId, period] as const,
  users: (companyId: string | null) => ['users', companyId] as const,
};

export const storeQuery = (storeId: string | null) =>
  queryOptions({
    queryKey: storeKeys.store(storeId),
    queryFn: storeId ? () => getStore(storeId) : skipToken,
  });

export const storesQuery = (companyId: string | null) =>
  queryOptions({
    queryKey: storeKeys.stores(companyId),
    queryFn: companyId ? () => listStoresByCompany(companyId) : skipToken,
  });

export const companyQuery = (companyId: string | null) =>
  queryOptions({
    queryKey: storeKeys.company(companyId),
    queryFn: companyId ? () => getCompany(companyId) : skipToken,
  });

export const metricsQuery = (storeId: string | null, period: number) =>
  queryOptions({
    queryKey: storeKeys.metrics(storeId, period),
    queryFn: storeId ? () => getDashboardMetrics(storeId, period) : skipToken,
  });

export const usersQuery = (companyId: string | null) =>
  queryOptions({
    queryKey: storeKeys.users(companyId),
    queryFn: companyId ? () => listUsersByCompany(companyId) : skipToken,
  });
