import { useCallback, useEffect, useRef } from 'react';

/** After each reported read, further reads are dropped for this long. */
export const SCAN_PAUSE_MS = 1500;

export interface ScannedBarcode {
  data: string;
}

/** Passes a code on to `onScanned` unless a read was passed on less than `SCAN_PAUSE_MS` ago. */
export function useScanPause(onScanned: (scanned: ScannedBarcode) => void): (code: string) => void {
  const onScannedRef = useRef(onScanned);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    onScannedRef.current = onScanned;
  }, [onScanned]);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  return useCallback((code: string) => {
    if (timer.current !== null) return;
    // Un-pausing is scheduled first so that an owner that throws cannot leave the scanner deaf.
    timer.current = setTimeout(() => {
      timer.current = null;
    }, SCAN_PAUSE_MS);
    onScannedRef.current({ data: code });
  }, []);
}
