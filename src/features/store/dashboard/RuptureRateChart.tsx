import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../../theme';
import { ruptureBarHeights, type ChartBar } from './ruptureChart';

interface Props {
  bars: readonly ChartBar[];
  /** What the chart shows, read by screen readers in place of the drawing. */
  summary: string;
  /** The figure the top of the chart stands for, as text ("12.5%"). */
  topLabel: string;
}

const HEIGHT = 96;
const BASELINE = 1;
// Room kept above the tallest bar.
const HEADROOM = 3;

/**
 * Bars in the error colour on the card, one per stretch, oldest at the left; one accessible image.
 * Drawn with plain views (each stretch an equal slot, its bar 60% of it) so the phone carries no vector
 * drawing library for a handful of rectangles.
 */
export function RuptureRateChart({ bars, summary, topLabel }: Props) {
  const { theme } = useTheme();
  const { colors, typography, spacing } = theme;
  const heights = ruptureBarHeights(bars, HEIGHT - BASELINE - HEADROOM);
  const label = { color: colors.textSecondary, fontSize: typography.captionMd };
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={summary}
      style={{
        backgroundColor: colors.backgroundSurface,
        borderRadius: theme.radii.md,
        padding: spacing[12],
      }}
    >
      <Text style={label}>{topLabel}</Text>
      <View testID="rupture-chart" style={[styles.plot, { borderBottomColor: colors.borderDefault }]}>
        {heights.map((height, index) => (
          <View key={index} style={styles.slot}>
            <View
              testID="rupture-chart-bar"
              style={[styles.bar, { height, backgroundColor: colors.statusError }]}
            />
          </View>
        ))}
      </View>
      {bars.length > 0 ? (
        <View style={styles.axis}>
          <Text style={label}>{bars[0]?.label}</Text>
          <Text style={label}>{bars[bars.length - 1]?.label}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  plot: { height: HEIGHT, flexDirection: 'row', alignItems: 'flex-end', borderBottomWidth: BASELINE },
  slot: { flex: 1, alignItems: 'center' },
  bar: { width: '60%', minWidth: 2, borderRadius: 2 },
  axis: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
});
