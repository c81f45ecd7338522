import { useCallback, useRef, useState } from 'react';

import { hapticError, hapticSuccess, hapticWarning } from './haptics';
import { acceptsRead, type LastAccepted } from './scanDebounce';
import { nextScanResultKey, type ScanOutcome, type ScanResult } from './scanResult';
import { playError, playSuccess } from './sounds/scanSounds';

export type ScanHandler = (code: string) => Promise<ScanOutcome>;

/** The record the scanner reports; only the code is read. */
export interface ScannedCode {
  data: string;
}

function feedback(type: string): Promise<unknown> {
  // Work kept on the device is work done: it sounds as a success even though it is drawn as a warning.
  if (type === 'success' || type === 'offline') return Promise.all([playSuccess(), hapticSuccess()]);
  if (type === 'warning') return Promise.all([playError(), hapticWarning()]);
  return Promise.all([playError(), hapticError()]);
}

export function useBarcodeScan(handler: ScanHandler) {
  const [scanning, setScanning] = useState(false);
  const [lastResult, setLastResult] = useState<ScanResult | null>(null);
  const lastAccepted = useRef<LastAccepted>({ code: '', at: 0 });

  const handleBarCodeScanned = useCallback(
    async ({ data: code }: ScannedCode): Promise<void> => {
      const now = Date.now();
      if (!acceptsRead(lastAccepted.current, code, now)) return;
      lastAccepted.current = { code, at: now };
      setScanning(true);
      try {
        let outcome: ScanOutcome;
        try {
          outcome = await handler(code);
        } catch {
          setLastResult({
            type: 'error',
            productName: 'Produto nao encontrado',
            ean: code,
            key: nextScanResultKey(),
          });
          await feedback('error');
          return;
        }
        setLastResult({ ...outcome, key: nextScanResultKey() });
        await feedback(outcome.type);
      } finally {
        setScanning(false);
      }
    },
    [handler],
  );

  return { scanning, lastResult, handleBarCodeScanned };
}
