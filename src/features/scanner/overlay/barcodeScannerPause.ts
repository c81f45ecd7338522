import { useCallback, useEffect, useRef } from 'react';

import { takesRead } from '../scanPause';

export { SCAN_PAUSE_MS } from '../scanPause';

export interface ScannedBarcode {
  data: string;
}

/**
 * Passes a camera read on to `onScanned` unless `takesRead` drops it: with `quick` off, every read for
 * `SCAN_PAUSE_MS` after the last one passed on; with it on, only the same code, or another one too soon.
 */
export function useScanPause(
  onScanned: (scanned: ScannedBarcode) => void,
  quick = false,
): (code: string) => void {
  const onScannedRef = useRef(onScanned);
  const quickRef = useRef(quick);
  const last = useRef<{ code: string; at: number } | null>(null);

  useEffect(() => {
    onScannedRef.current = onScanned;
    quickRef.current = quick;
  }, [onScanned, quick]);

  return useCallback((code: string) => {
    // A steady clock: a wall clock set back would otherwise leave the camera deaf until it catches up.
    const now = performance.now();
    const previous = last.current;
    const since = previous ? now - previous.at : 0;
    if (!takesRead(previous?.code ?? null, since, code, { quick: quickRef.current, source: 'camera' }))
      return;
    // Remembered first, so that an owner that throws cannot have the same read passed on again at once.
    last.current = { code, at: now };
    onScannedRef.current({ data: code });
  }, []);
}
