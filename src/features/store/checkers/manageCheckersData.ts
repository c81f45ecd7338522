import { useCallback, useEffect, useMemo, useState } from 'react';

import { failureMessage } from '../../../api/failureText';
import { listStoresByCompany, type StoreSummary } from '../../../api/areas/stores';
import { listUsersByCompany, type User } from '../../../api/areas/users';
import { useRetryWhenOnline } from '../../../platform/network/useRetryWhenOnline';
import { storeNameMap } from './manageCheckersRules';

const USERS_LOAD_FAILED = 'Não foi possível carregar os conferentes. Tente novamente.';

/**
 * Every user of the company and the company's stores. User loads are not cancelled: the last reply to
 * settle decides the list. The stores are read once per company. A failed user load is told by
 * `loadFailure` (an empty list would say the company has no checkers) and tried again on reconnect.
 */
export function useCheckersData(companyId: string | null) {
  const [users, setUsers] = useState<User[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [stores, setStores] = useState<StoreSummary[]>([]);
  const [loadFailure, setLoadFailure] = useState<string | null>(null);

  const loadUsers = useCallback(async () => {
    if (!companyId) return;
    try {
      const reply = await listUsersByCompany(companyId);
      setUsers(Array.isArray(reply) ? reply : []);
      setLoadFailure(null);
    } catch (error) {
      // The list on screen stays as it was.
      setLoadFailure(failureMessage(error, USERS_LOAD_FAILED));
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

  useRetryWhenOnline(loadFailure !== null, () => void loadUsers());

  const storeNames = useMemo(() => storeNameMap(stores), [stores]);

  return { users, loading, loadFailure, refreshing, stores, storeNames, loadUsers, refresh };
}
