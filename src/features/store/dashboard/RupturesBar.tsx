import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../../theme';
import { ruptureBarPercent } from './dashboard';

interface Props {
  label: string;
  value: number;
  /** The chart's largest value: its bar fills the whole track. */
  max: number;
}

/** One product of the rupture chart: its name, how often it ran out, and a bar relative to the largest. */
export function RupturesBar({ label, value, max }: Props) {
  const { theme } = useTheme();
  const { colors, radii, typography, fontWeights, spacing } = theme;
  const percent = ruptureBarPercent(value, max);
  return (
    <View
      accessible
      accessibilityLabel={`${label}: ${value}x`}
      accessibilityValue={{ min: 0, max: 100, now: percent }}
      style={{ marginBottom: spacing[12] }}
    >
      <View style={styles.line}>
        <Text
          numberOfLines={2}
          style={[styles.label, { color: colors.textPrimary, fontSize: typography.bodySm }]}
        >
          {label}
        </Text>
        <Text
          style={{ color: colors.statusError, fontSize: typography.bodySm, fontWeight: fontWeights.bold }}
        >
          {`${value}x`}
        </Text>
      </View>
      <View
        style={[
          styles.track,
          { borderRadius: radii.full, backgroundColor: colors.backgroundElevated, marginTop: spacing[4] },
        ]}
      >
        <View
          testID="rupture-bar-fill"
          style={[
            styles.fill,
            { width: `${percent}%`, borderRadius: radii.full, backgroundColor: colors.statusError },
          ]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1, marginRight: 8 },
  track: { height: 8, overflow: 'hidden' },
  fill: { height: 8 },
});
