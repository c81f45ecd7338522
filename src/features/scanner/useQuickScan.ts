import { useCallback, useEffect, useRef, useState } from 'react';

import { getSessionOwner } from '../../session/sessionOwner';
import { readQuickScan, writeQuickScan } from './quickScanSetting';

/**
 * The signed-in user's "Leitura rápida" setting, for a scanning screen: off until the stored value is
 * read, written on every change. Without a signed-in user it holds for the screen only.
 */
export function useQuickScan() {
  const [userId] = useState(() => getSessionOwner()?.userId ?? null);
  const [quickScan, setQuickScanState] = useState(false);
  const changed = useRef(false);

  useEffect(() => {
    if (!userId) return;
    let active = true;
    void readQuickScan(userId).then((on) => {
      // A change made before the read came back is newer than what was stored.
      if (active && !changed.current) setQuickScanState(on);
    });
    return () => {
      active = false;
    };
  }, [userId]);

  const setQuickScan = useCallback(
    (on: boolean) => {
      changed.current = true;
      setQuickScanState(on);
      if (userId) void writeQuickScan(userId, on);
    },
    [userId],
  );

  return { quickScan, setQuickScan };
}
