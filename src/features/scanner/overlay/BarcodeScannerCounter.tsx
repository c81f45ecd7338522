import { StyleSheet, Text, View } from 'react-native';

import { counterFill, counterLabel } from './barcodeScannerFeedback';
import { palette, useTheme, type ThemeColors } from '../../../theme';

/**
 * The bar's colours. It is drawn on the dark overlay over the camera, the same in both themes, where the
 * light theme's success green all but disappears and a faint veil for a track is lost. White on a mid slate
 * track stays 3 : 1 apart from each other and from the overlay in both themes; like the scanner's frame,
 * neither follows the theme.
 */
export const SCANNER_COUNTER = {
  fill: (colors: ThemeColors) => colors.scannerBorder,
  track: (_colors: ThemeColors) => palette.slate500,
};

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
          style={[styles.track, { backgroundColor: SCANNER_COUNTER.track(colors), marginTop: spacing[8] }]}
        >
          <View
            style={[
              styles.fill,
              {
                backgroundColor: SCANNER_COUNTER.fill(colors),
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
