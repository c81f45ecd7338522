import { queryOptions, skipToken, useMutation, useQueryClient } from '@tanstack/react-query';

import type { Role } from '../../api/areas/auth';
import { getCompany } from '../../api/areas/companies';
import { getDashboardMetrics } from '../../api/areas/dashboard';
import {
  addReportRecipient,
  createStore,
  deleteStore,
  getStore,
  listStoresByCompany,
  removeReportRecipient,
  type ReportRecipient,
  type Store,
  type StoreSummary,
} from '../../api/areas/stores';
import { changeUserRole, createUser, listUsersByCompany, relocateUser } from '../../api/areas/users';
import { withoutRecipient, withoutStore } from './settings/storeSettingsRules';
import { storeKeys } from './queryKeys';

export { storeKeys } from './queryKeys';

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

/**
 * A change to the company's users is shown once the server has taken it: the list is read again, and the
 * change settles only when that read has.
 */
function useUsersChange<TArgs>(companyId: string | null, write: (args: TArgs) => Promise<unknown>) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: write,
    onSuccess: () => client.invalidateQueries({ queryKey: storeKeys.users(companyId) }),
  });
}

export interface NewChecker {
  name: string;
  email: string;
  companyId: string;
  storeId: string;
}

/** Always a checker of the manager's own store; the role sheet changes that afterwards. */
export const useCreateChecker = (companyId: string | null) =>
  useUsersChange(companyId, (user: NewChecker) =>
    createUser(user.name, user.email, 'Checker', user.companyId, user.storeId),
  );

export const useRelocateUser = (companyId: string | null) =>
  useUsersChange(companyId, ({ userId, storeId }: { userId: string; storeId: string }) =>
    relocateUser(userId, storeId),
  );

export const useChangeUserRole = (companyId: string | null) =>
  useUsersChange(companyId, ({ userId, role }: { userId: string; role: Role }) =>
    changeUserRole(userId, role),
  );

/** The store's recipients and the company's stores change on screen from the server's acceptance. */
export function useStoreSettingsChanges(storeId: string | null, companyId: string | null) {
  const client = useQueryClient();
  const storeKey = storeKeys.store(storeId);
  const storesKey = storeKeys.stores(companyId);
  const settle = (queryKey: readonly unknown[]) => () => client.invalidateQueries({ queryKey });
  const patchStore = (change: (store: Store) => Store) =>
    client.setQueryData<Store>(storeKey, (store) => (store ? change(store) : store));
  const patchStores = (change: (stores: StoreSummary[]) => StoreSummary[]) =>
    client.setQueryData<StoreSummary[]>(storesKey, (stores) => change(stores ?? []));

  const addRecipient = useMutation({
    mutationFn: ({ email, name }: ReportRecipient) => addReportRecipient(storeId ?? '', email, name),
    onSuccess: (_reply, recipient) => {
      patchStore((store) => ({ ...store, reportRecipients: [...(store.reportRecipients ?? []), recipient] }));
      void settle(storeKey)();
    },
  });
  const removeRecipient = useMutation({
    mutationFn: (email: string) => removeReportRecipient(storeId ?? '', email),
    onSuccess: (_reply, email) => {
      patchStore((store) => ({
        ...store,
        reportRecipients: withoutRecipient(store.reportRecipients ?? [], email),
      }));
      void settle(storeKey)();
    },
  });
  const addStore = useMutation({
    mutationFn: ({ name, companyId: company }: { name: string; companyId: string }) =>
      createStore(name, company),
    onSuccess: (created, { name }) => {
      patchStores((stores) => [...stores, { id: created.id, name }]);
      void settle(storesKey)();
    },
  });
  const removeStore = useMutation({
    mutationFn: (id: string) => deleteStore(id),
    onSuccess: (_reply, id) => {
      patchStores((stores) => withoutStore(stores, id));
      void settle(storesKey)();
    },
  });
  return { addRecipient, removeRecipient, addStore, removeStore };
}
