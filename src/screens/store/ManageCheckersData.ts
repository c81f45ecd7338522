import { useCallback, useEffect, useMemo, useState } from 'react';

import { listStoresByCompany, type StoreSummary } from '../../api/stores';
import { listUsersByCompany, type User } from '../../api/users';
import { storeNameMap } from './ManageCheckersRules';

/**
 * Every user of the company and the company's stores. User loads are not cancelled: the last reply to
 * settle decides the list. The stores are read once per company.
 */
export function useCheckersData(companyId: string | null) {
  const [users, setUsers] = useState<User[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [stores, setStores] = useState<StoreSummary[]>([]);

  const loadUsers = useCallback(async () => {
    if (!companyId) return;
    try {
      const reply = await listUsersByCompany(companyId);
      setUsers(Array.isArray(reply) ? reply : []);
    } catch {
      // The list on screen stays as it was.
    } finally {
      setLoading(false);
      setRefreshing(false);
    }
  }, [companyId]);

  const refresh = useCallback(async () => {
    // Without a company there is nothing to read, and the pull spinner must not be left turning.
    if (!companyId) return;
    setRefreshing(true);
    await loadUsers();
  }, [companyId, loadUsers]);

  useEffect(() => {
    // State changes come after the reply, not during the effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadUsers();
  }, [loadUsers]);

  useEffect(() => {
    if (!companyId) return;
    let active = true;
    listStoresByCompany(companyId)
      .then((reply) => {
        if (active) setStores(reply);
      })
      // Cards then show raw store identifiers and the relocation sheet offers no store.
      .catch(() => {});
    return () => {
      active = false;
    };
  }, [companyId]);

  const storeNames = useMemo(() => storeNameMap(stores), [stores]);

  return { users, loading, refreshing, stores, storeNames, loadUsers, refresh };
}
