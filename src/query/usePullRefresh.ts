import { useCallback, useState } from 'react';

/** The pull-to-refresh spinner: on while the given reads run again, off when all have settled. */
export function usePullRefresh(readAgain: () => Promise<unknown>) {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void readAgain()
      .catch(() => {})
      .finally(() => setRefreshing(false));
  }, [readAgain]);
  return { refreshing, onRefresh };
}
