import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../../theme';

interface Props {
  label: string;
  /** Drawn before the label (the branch mark of a sub-category), not part of what is spoken. */
  prefix?: string;
  /** Shown in the badge at the right. */
  count: number;
  /** Spoken after the label, e.g. "12 produtos". */
  countLabel: string;
  selected: boolean;
  /** A short mark after the label, such as "Mapeando"; also spoken. */
  tag?: string;
  indent?: number;
  onPress: () => void;
}

/** A category or corridor that can be chosen for the conference. */
export function SelectionRow({
  label,
  prefix,
  count,
  countLabel,
  selected,
  tag,
  indent = 0,
  onPress,
}: Props) {
  const { theme } = useTheme();
  const { colors, radii, typography, fontWeights, spacing } = theme;
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={tag ? `${label}, ${tag}` : label}
      accessibilityValue={{ text: countLabel }}
      aria-checked={selected}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        {
          marginLeft: indent,
          borderRadius: radii.md,
          padding: spacing[12],
          marginBottom: spacing[8],
          borderColor: selected ? colors.brandPrimary : colors.borderDefault,
          backgroundColor: selected ? colors.brandPrimaryLight : colors.backgroundSurface,
        },
        pressed && styles.pressed,
      ]}
    >
      <Text
        numberOfLines={2}
        style={[
          styles.label,
          {
            color: colors.textPrimary,
            fontSize: typography.bodyMd,
            fontWeight: selected ? fontWeights.semibold : fontWeights.regular,
          },
        ]}
      >
        {prefix ? <Text style={{ color: colors.textTertiary }}>{prefix}</Text> : null}
        <Text>{label}</Text>
      </Text>
      {tag ? (
        <Text
          style={{
            color: colors.statusWarning,
            fontSize: typography.captionMd,
            fontWeight: fontWeights.semibold,
            marginRight: spacing[8],
          }}
        >
          {tag}
        </Text>
      ) : null}
      <View
        style={[
          styles.badge,
          {
            borderRadius: radii.full,
            paddingHorizontal: spacing[8],
            backgroundColor: selected ? colors.brandPrimary : colors.backgroundElevated,
          },
        ]}
      >
        <Text
          style={{
            color: selected ? colors.textOnPrimary : colors.textSecondary,
            fontSize: typography.captionMd,
            fontWeight: fontWeights.semibold,
          }}
        >
          {count}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderWidth: 1 },
  label: { flex: 1, marginRight: 8 },
  badge: { minWidth: 28, paddingVertical: 2, alignItems: 'center' },
  pressed: { opacity: 0.8 },
});
