import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';

import { createBurstDetector } from './keyboardBurst';
import { HardwareKeys, type HardwareKey } from '../../../platform/input/hardwareKeys';
import { prepareScanner } from '../BarcodeScannerLazy';
import type { ScannedBarcode } from '../overlay/barcodeScannerPause';

/** Whether the screen is the one in front; a screen shown outside a navigator always is. */
function useInFront(): boolean {
  const navigation = useContext(NavigationContext);
  const [inFront, setInFront] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const offFocus = navigation.addListener('focus', () => setInFront(true));
    const offBlur = navigation.addListener('blur', () => setInFront(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return inFront;
}

/**
 * What a screen that scans needs besides its overlay: the camera's decoder fetched ahead, so the first
 * read after opening is not held up by a download, and reads from a hardware scanner that types like a
 * keyboard, whether the overlay is open or not. Each read goes to `onScanned`, like a camera read.
 * Only the screen in front listens: a tab or a screen underneath must not take another screen's reads.
 */
export function ScanInputs({ onScanned }: { onScanned: (scanned: ScannedBarcode) => void }) {
  const onScannedRef = useRef(onScanned);
  const [detect] = useState(createBurstDetector);
  const inFront = useInFront();

  useEffect(() => {
    onScannedRef.current = onScanned;
  }, [onScanned]);

  useEffect(() => prepareScanner(), []);

  const handleKey = useCallback(
    (key: HardwareKey) => {
      const code = detect(key);
      if (!code) return;
      key.preventDefault();
      onScannedRef.current({ data: code });
    },
    [detect],
  );

  return inFront ? <HardwareKeys onKey={handleKey} /> : null;
}
