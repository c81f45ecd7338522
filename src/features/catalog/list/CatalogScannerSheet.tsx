import { Modal, StyleSheet, View } from 'react-native';

import { useTheme } from '../../../theme';
import { BarcodeScanner, type ScannedBarcode } from '../../scanner/BarcodeScannerLazy';

interface Props {
  visible: boolean;
  onScanned: (scanned: ScannedBarcode) => void;
  onClose: () => void;
}

/** The camera over the whole screen, tab bar included; the system back action closes it. */
export function CatalogScannerSheet({ visible, onScanned, onClose }: Props) {
  const { theme } = useTheme();
  return (
    <Modal
      visible={visible}
      animationType="slide"
      onRequestClose={onClose}
      statusBarTranslucent
      accessibilityLabel="Escanear código de barras"
    >
      <View style={[styles.fill, { backgroundColor: theme.colors.scannerBackground }]}>
        {visible ? <BarcodeScanner onScanned={onScanned} onClose={onClose} showCounter={false} /> : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
