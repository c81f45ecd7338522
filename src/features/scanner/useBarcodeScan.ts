import { useCallback, useEffect, useRef, useState } from 'react';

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
  const handlerRef = useRef(handler);
  // Accepted reads are handled one after the other, in the order read: two reads close together never
  // work on the same item at once, and each result and its feedback follow the one before.
  const queue = useRef<Promise<void>>(Promise.resolve());
  const waiting = useRef(0);

  useEffect(() => {
    handlerRef.current = handler;
  }, [handler]);

  const handleOne = useCallback(async (code: string): Promise<void> => {
    let outcome: ScanOutcome;
    try {
      // The handler as of now, not as of the read: it sees what the reads before this one changed.
      outcome = await handlerRef.current(code);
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
  }, []);

  const handleBarCodeScanned = useCallback(
    ({ data: code }: ScannedCode): Promise<void> => {
      const now = Date.now();
      if (!acceptsRead(lastAccepted.current, code, now)) return Promise.resolve();
      lastAccepted.current = { code, at: now };
      const run = () =>
        handleOne(code)
          // Feedback never fails, but a turn that did must not stop the reads behind it.
          .catch(() => {})
          .finally(() => {
            waiting.current -= 1;
            if (waiting.current === 0) setScanning(false);
          });
      waiting.current += 1;
      setScanning(true);
      // With nothing ahead of it a read starts at once, as it always has.
      const turn = waiting.current === 1 ? run() : queue.current.then(run);
      queue.current = turn;
      return turn;
    },
    [handleOne],
  );

  return { scanning, lastResult, handleBarCodeScanned };
}
