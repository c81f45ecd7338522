import { useCallback, useEffect, useState } from 'react';

import { failureMessage } from '../../../api/failureText';
import {
  getStore,
  listStoresByCompany,
  type ReportRecipient,
  type Store,
  type StoreSummary,
} from '../../../api/areas/stores';
import { useRetryWhenOnline } from '../../../platform/network/useRetryWhenOnline';
import { withoutRecipient, withoutStore } from './storeSettingsRules';

const SETTINGS_LOAD_FAILED = 'Não foi possível carregar as configurações da loja. Tente novamente.';

/**
 * The user's store with its recipients and the company's stores. A load applies both replies or neither;
 * loads are not cancelled, so the last one to settle decides the lists. A failed load is told by
 * `loadFailure` rather than shown as a store without recipients or stores, and tried again on reconnect.
 */
export function useStoreSettingsData(storeId: string | null, companyId: string | null) {
  const [store, setStore] = useState<Store | null>(null);
  const [stores, setStores] = useState<StoreSummary[]>([]);
  const [loading, setLoading] = useState(true);
  const [loadFailure, setLoadFailure] = useState<string | null>(null);

  const reload = useCallback(async () => {
    if (!storeId || !companyId) return;
    try {
      const [nextStore, nextStores] = await Promise.all([getStore(storeId), listStoresByCompany(companyId)]);
      setStore({ ...nextStore, reportRecipients: nextStore.reportRecipients ?? [] });
      setStores(nextStores);
      setLoadFailure(null);
    } catch (error) {
      setLoadFailure(failureMessage(error, SETTINGS_LOAD_FAILED));
    } finally {
      setLoading(false);
    }
  }, [storeId, companyId]);

  useEffect(() => {
    // The load's state changes all come after its replies, not during the effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void reload();
  }, [reload]);

  useRetryWhenOnline(loadFailure !== null, () => void reload());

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

  return {
    store,
    stores,
    loading,
    loadFailure,
    reload,
    appendRecipient,
    dropRecipient,
    appendStore,
    dropStore,
  };
}
