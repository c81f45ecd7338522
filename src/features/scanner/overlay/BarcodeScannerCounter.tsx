import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../../theme';
import { counterFill, counterLabel } from './barcodeScannerFeedback';

interface Props {
  mode: string;
  scannedCount: number;
  totalCount: number;
}

/** Running count at the top of the scanner: done of total in a conference, items mapped in mapping. */
export function BarcodeScannerCounter({ mode, scannedCount, totalCount }: Props) {
  const { theme } = useTheme();
  const label = counterLabel(mode, scannedCount, totalCount);
  if (label === null) return null;
  const { colors, typography, fontWeights, spacing, radii } = theme;
  return (
    <View style={[{ backgroundColor: colors.overlayDarker, borderRadius: radii.md, padding: spacing[12] }]}>
      <Text
        style={{ color: colors.scannerBorder, fontSize: typography.bodyLg, fontWeight: fontWeights.semibold }}
      >
        {label}
      </Text>
      {mode === 'conference' ? (
        <View
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel="Itens conferidos"
          accessibilityValue={{ min: 0, max: totalCount, now: Math.min(scannedCount, totalCount) }}
          style={[styles.track, { backgroundColor: colors.overlayLight, marginTop: spacing[8] }]}
        >
          <View
            style={[
              styles.fill,
              {
                backgroundColor: colors.statusSuccess,
                width: `${counterFill(scannedCount, totalCount) * 100}%`,
              },
            ]}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  fill: { height: 4 },
});
