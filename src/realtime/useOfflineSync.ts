import { useCallback, useEffect, useRef, useState } from 'react';

import { onForeground } from '../platform/appState';
import { getQueueSize, processQueue } from './offlineQueue';

export const SYNC_INTERVAL_MS = 30000;

export interface OfflineSync {
  pendingCount: number;
  syncing: boolean;
  sync: () => Promise<void>;
}

/** Drains the offline queue now, every 30 s and on each return to the foreground, while mounted. */
export function useOfflineSync(): OfflineSync {
  const [pendingCount, setPendingCount] = useState(0);
  const [drains, setDrains] = useState(0);
  const mounted = useRef(true);

  const sync = useCallback(async () => {
    // Background work: a storage or network failure leaves the counts as they were.
    try {
      const size = await getQueueSize();
      if (!mounted.current) return;
      setPendingCount(size);
      if (size === 0) return;
    } catch {
      return;
    }
    // Counted, not flagged: the timer and the foreground may both be draining through this screen.
    setDrains((n) => n + 1);
    try {
      const { failed } = await processQueue();
      if (mounted.current) setPendingCount(failed);
    } catch {
      // Kept actions are retried on the next drain.
    } finally {
      if (mounted.current) setDrains((n) => n - 1);
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    // Every state change inside sync follows an await, so none happens during the effect itself.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void sync();
    const timer = setInterval(() => void sync(), SYNC_INTERVAL_MS);
    const unsubscribe = onForeground(() => void sync());
    return () => {
      mounted.current = false;
      clearInterval(timer);
      unsubscribe();
    };
  }, [sync]);

  return { pendingCount, syncing: drains > 0, sync };
}
