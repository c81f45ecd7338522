import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Line, Rect } from 'react-native-svg';

import { useTheme } from '../../../theme';

export interface ChartBar {
  /** Short label under the bar ("05/03"). */
  label: string;
  /** Percent, 0 to 100. */
  value: number;
}

interface Props {
  bars: readonly ChartBar[];
  /** What the chart shows, read by screen readers in place of the drawing. */
  summary: string;
  /** The figure the top of the chart stands for, as text ("12.5%"). */
  topLabel: string;
}

const HEIGHT = 96;
// A bar of a rate above 0 stays visible however small it is against the tallest one.
const MIN_BAR = 2;

/** Bars in the error colour on the card, one per stretch, oldest at the left; one accessible image. */
export function RuptureRateChart({ bars, summary, topLabel }: Props) {
  const { theme } = useTheme();
  const { colors, typography, spacing } = theme;
  const [width, setWidth] = useState(0);
  const top = Math.max(1, ...bars.map((bar) => bar.value));
  const slot = bars.length > 0 ? width / bars.length : 0;
  const barWidth = Math.max(2, slot * 0.6);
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
      <View onLayout={(event) => setWidth(event.nativeEvent.layout.width)} style={{ height: HEIGHT }}>
        {width > 0 ? (
          <Svg width={width} height={HEIGHT} testID="rupture-chart">
            <Line
              x1={0}
              y1={HEIGHT - 0.5}
              x2={width}
              y2={HEIGHT - 0.5}
              stroke={colors.borderDefault}
              strokeWidth={1}
            />
            {bars.map((bar, index) => {
              const height = bar.value > 0 ? Math.max(MIN_BAR, (bar.value / top) * (HEIGHT - 4)) : 0;
              return (
                <Rect
                  key={index}
                  x={index * slot + (slot - barWidth) / 2}
                  y={HEIGHT - 1 - height}
                  width={barWidth}
                  height={height}
                  rx={2}
                  fill={colors.statusError}
                />
              );
            })}
          </Svg>
        ) : null}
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
  axis: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
});
