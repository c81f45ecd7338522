import { useCallback, useEffect, useRef, useState } from 'react';

import { onForeground } from '../platform/system/appState';
import { onReconnect } from '../platform/network/network';
import { getQueueSize, onQueueChange, processQueue } from './offlineQueue';

export const SYNC_INTERVAL_MS = 30000;

export interface OfflineSync {
  pendingCount: number;
  syncing: boolean;
  sync: () => Promise<void>;
}

/**
 * Drains the offline queue now, every 30 s, on each return to the foreground and as soon as the connection
 * is back, while mounted. The count follows every change of the queue, so a newly kept action shows at once.
 */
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
      await processQueue();
      const left = await getQueueSize();
      if (mounted.current) setPendingCount(left);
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
    const stopWatchingNetwork = onReconnect(() => void sync());
    let sizeReads = 0;
    const stopWatchingQueue = onQueueChange(() => {
      const read = ++sizeReads;
      getQueueSize()
        .then((size) => {
          if (mounted.current && read === sizeReads) setPendingCount(size);
        })
        .catch(() => {});
    });
    return () => {
      mounted.current = false;
      clearInterval(timer);
      unsubscribe();
      stopWatchingNetwork();
      stopWatchingQueue();
    };
  }, [sync]);

  return { pendingCount, syncing: drains > 0, sync };
}
