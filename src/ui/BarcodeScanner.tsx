import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScanResult } from '../conference/scanResult';
import { ScannerCamera, useCameraPermission } from '../platform/camera';
import { useTheme } from '../theme';
import { BarcodeScannerBanner } from './BarcodeScannerBanner';
import { BarcodeScannerCounter } from './BarcodeScannerCounter';
import type { ScannerMode } from './BarcodeScannerFeedback';
import { BarcodeScannerFlash } from './BarcodeScannerFlash';
import { useScanPause, type ScannedBarcode } from './BarcodeScannerPause';
import { BarcodeScannerPermission } from './BarcodeScannerPermission';

export type { ScannerMode } from './BarcodeScannerFeedback';
export type { ScannedBarcode } from './BarcodeScannerPause';

export interface BarcodeScannerProps {
  onScanned: (scanned: ScannedBarcode) => void;
  onClose: () => void;
  feedback?: ScanResult | null;
  scannedCount?: number;
  totalCount?: number;
  showCounter?: boolean;
  mode?: ScannerMode;
}

/** The full-screen camera: reports retail codes and shows the owner's verdict on the last one. */
export function BarcodeScanner({
  onScanned,
  onClose,
  feedback,
  scannedCount = 0,
  totalCount = 0,
  showCounter = true,
  mode = 'conference',
}: BarcodeScannerProps) {
  const { theme } = useTheme();
  const insets = useSafeAreaInsets();
  const permission = useCameraPermission();
  const handleCode = useScanPause(onScanned);
  const { colors, typography, fontWeights, spacing, radii } = theme;

  if (permission.status !== 'granted') {
    return (
      <View style={StyleSheet.absoluteFill}>
        <BarcodeScannerPermission
          known={permission.status !== null}
          onRequest={() => void permission.request()}
          onClose={onClose}
        />
      </View>
    );
  }

  return (
    <View style={[StyleSheet.absoluteFill, { backgroundColor: colors.scannerBackground }]}>
      <ScannerCamera active onCode={handleCode} />
      <BarcodeScannerFlash feedback={feedback} />
      <View style={[StyleSheet.absoluteFill, styles.centre, styles.untouchable]}>
        <View style={[styles.frame, { borderColor: colors.scannerBorder }]} />
      </View>
      {showCounter ? (
        <BarcodeScannerCounter
          mode={mode}
          scannedCount={scannedCount}
          totalCount={totalCount}
          top={insets.top + 50}
        />
      ) : null}
      <BarcodeScannerBanner feedback={feedback} bottom={insets.bottom + 100} />
      <Pressable
        accessibilityRole="button"
        onPress={onClose}
        style={[
          styles.close,
          {
            bottom: insets.bottom + 40,
            backgroundColor: colors.overlayDarker,
            borderRadius: radii.full,
            paddingVertical: spacing[12],
            paddingHorizontal: spacing[24],
          },
        ]}
      >
        <MaterialCommunityIcons name="close" size={20} color={colors.scannerBorder} />
        <Text
          style={{
            color: colors.scannerBorder,
            fontSize: typography.bodyLg,
            fontWeight: fontWeights.semibold,
            marginLeft: spacing[8],
          }}
        >
          Fechar Scanner
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  untouchable: { pointerEvents: 'none' },
  frame: { width: 280, height: 150, borderWidth: 2, backgroundColor: 'transparent' },
  close: { position: 'absolute', alignSelf: 'center', flexDirection: 'row', alignItems: 'center' },
});
