import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../../theme';

interface Props {
  caption: string;
  /** 0 to 1 while the share is known; null while the server works and nothing can be measured. */
  share: number | null;
}

/** A bar that fills while the file goes out; once it has gone, a spinner says the server is still working. */
export function CatalogImportProgress({ caption, share }: Props) {
  const { theme } = useTheme();
  const { colors, radii, spacing, typography } = theme;
  const percent = share === null ? null : Math.round(Math.min(1, Math.max(0, share)) * 100);
  return (
    <View style={{ gap: spacing[8], marginVertical: spacing[12] }}>
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={caption}
        accessibilityValue={percent === null ? { text: caption } : { min: 0, max: 100, now: percent }}
        style={[styles.track, { backgroundColor: colors.backgroundElevated, borderRadius: radii.sm }]}
      >
        <View
          style={{
            width: `${percent ?? 100}%`,
            height: '100%',
            borderRadius: radii.sm,
            backgroundColor: colors.brandPrimary,
            opacity: percent === null ? 0.45 : 1,
          }}
        />
      </View>
      <View style={styles.caption}>
        {percent === null ? <ActivityIndicator size="small" color={colors.brandPrimary} /> : null}
        <Text style={{ color: colors.textSecondary, fontSize: typography.bodySm }}>{caption}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 10, overflow: 'hidden' },
  caption: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
