import { useCallback, useEffect, useState } from 'react';

import {
  getStore,
  listStoresByCompany,
  type ReportRecipient,
  type Store,
  type StoreSummary,
} from '../../api/stores';
import { withoutRecipient, withoutStore } from './StoreSettingsRules';

/**
 * The user's store with its recipients and the company's stores. A load applies both replies or neither;
 * loads are not cancelled, so the last one to settle decides the lists.
 */
export function useStoreSettingsData(storeId: string | null, companyId: string | null) {
  const [store, setStore] = useState<Store | null>(null);
  const [stores, setStores] = useState<StoreSummary[]>([]);
  const [loading, setLoading] = useState(true);

  const reload = useCallback(async () => {
    if (!storeId || !companyId) return;
    try {
      const [nextStore, nextStores] = await Promise.all([getStore(storeId), listStoresByCompany(companyId)]);
      setStore({ ...nextStore, reportRecipients: nextStore.reportRecipients ?? [] });
      setStores(nextStores);
    } catch {
      // Shown as an empty page; the next corridor event or visit tries again.
    } finally {
      setLoading(false);
    }
  }, [storeId, companyId]);

  useEffect(() => {
    // The load's state changes all come after its replies, not during the effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void reload();
  }, [reload]);

  const appendRecipient = useCallback((recipient: ReportRecipient) => {
    setStore((previous) =>
      previous ? { ...previous, reportRecipients: [...previous.reportRecipients, recipient] } : previous,
    );
  }, []);

  const dropRecipient = useCallback((email: string) => {
    setStore((previous) =>
      previous
        ? { ...previous, reportRecipients: withoutRecipient(previous.reportRecipients, email) }
        : previous,
    );
  }, []);

  const appendStore = useCallback((added: StoreSummary) => setStores((previous) => [...previous, added]), []);
  const dropStore = useCallback((id: string) => setStores((previous) => withoutStore(previous, id)), []);

  return { store, stores, loading, reload, appendRecipient, dropRecipient, appendStore, dropStore };
}
