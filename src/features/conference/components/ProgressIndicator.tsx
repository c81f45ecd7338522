/*
 * Shows conference progress as a bar split into checked, absent and remaining parts, with the
 * counts written below. The widths come from rounded percentage shares, while the texts use the
 * raw counts.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ConferenceProgress } from '../api/conferences';
import { useTheme } from '../../../theme';
import { progressShares } from './progressShares';

export function ProgressIndicator({ progress }: { progress: ConferenceProgress | null }) {
  const { theme } = useTheme();
  // Must stay after the theme hook: returning before it would change the number of hooks called
  // once progress arrives.
  if (!progress) return null;
  const { colors, spacing, typography, fontWeights, radii } = theme;
  const shares = progressShares(progress);
  // The array order is the drawing order from left to right. Shares of zero are filtered out, so
  // an empty conference, whose rest share is 100, draws a single segment.
  const segments = [
    { key: 'checked', share: shares.checked, color: colors.statusSuccess },
    { key: 'notFound', share: shares.notFound, color: colors.statusError },
    { key: 'rest', share: shares.rest, color: colors.borderDefault },
  ].filter((segment) => segment.share > 0);
  const count = { fontSize: typography.captionMd, fontWeight: fontWeights.semibold };

  return (
    <View style={{ gap: spacing[6] }}>
      <View
        style={[styles.bar, { backgroundColor: colors.borderDefault, borderRadius: radii.full }]}
        accessibilityRole="progressbar"
        accessibilityLabel="Progresso da conferência"
        accessibilityValue={{ min: 0, max: 100, now: shares.checked + shares.notFound }}
      >
        {segments.map((segment) => (
          <View
            key={segment.key}
            testID={`progress-${segment.key}`}
            style={{ width: `${segment.share}%`, backgroundColor: segment.color }}
          />
        ))}
      </View>
      <View style={[styles.counts, { gap: spacing[12] }]}>
        <Text style={[count, { color: colors.statusSuccess }]}>{`✓ ${progress.checked} conf.`}</Text>
        {progress.notFound > 0 && (
          <Text style={[count, { color: colors.statusError }]}>{`✕ ${progress.notFound} aus.`}</Text>
        )}
        <Text style={[count, { color: colors.textTertiary }]}>{`○ ${progress.pending} pend.`}</Text>
      </View>
    </View>
  );
}

/**
 * Hidden overflow rounds the segments with the bar and cuts off what exceeds it, as when rounded
 * shares of 51 and 50 add up to 101.
 */
const styles = StyleSheet.create({
  bar: { height: 8, flexDirection: 'row', overflow: 'hidden' },
  counts: { flexDirection: 'row', flexWrap: 'wrap' },
});
