import { StyleSheet, View } from 'react-native';

import { useTheme } from '../../theme';
import type { BarcodeScannerProps } from './overlay/BarcodeScanner';
import { lazyComponent } from '../../ui/loading/lazyComponent';

export type { BarcodeScannerProps, ScannedBarcode, ScannerMode } from './overlay/BarcodeScanner';

function ScannerPlaceholder() {
  const { theme } = useTheme();
  return <View style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.scannerBackground }]} />;
}

const loadScanner = () => import('./overlay/BarcodeScanner');

/** The scanner with its camera code, fetched by `prepareScanner` or the first time a screen opens it. */
export const BarcodeScanner = lazyComponent<BarcodeScannerProps>(
  () => loadScanner().then((m) => m.BarcodeScanner),
  ScannerPlaceholder,
  { closeOf: (props) => props.onClose },
);

/**
 * Fetches the overlay's code and the camera's decoder ahead, so the overlay opens at once and the first
 * read is not held up by a download. Offline, the overlay says so when it is opened.
 */
export function prepareScanner(): void {
  BarcodeScanner.preload()
    .then(loadScanner)
    .then(
      (scanner) => scanner.prepareScanner(),
      () => {},
    );
}
