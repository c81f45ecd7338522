import { ActivityIndicator, Pressable, Text } from 'react-native';

import { useTheme } from '../../theme';

interface PrimaryButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  busy?: boolean;
}

/** The filled button of a form; while busy it shows a spinner instead of its label and takes no taps. */
export function PrimaryButton({ label, onPress, disabled = false, busy = false }: PrimaryButtonProps) {
  const { theme } = useTheme();
  const { colors, typography, fontWeights, spacing, radii, opacity } = theme;
  const inactive = disabled || busy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={inactive}
      aria-busy={busy}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => ({
        minHeight: 50,
        marginTop: spacing[8],
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: radii.md,
        backgroundColor: colors.brandPrimary,
        opacity: inactive ? opacity.disabled : pressed ? 0.85 : 1,
      })}
    >
      {busy ? (
        <ActivityIndicator color={colors.textOnPrimary} />
      ) : (
        <Text
          style={{
            color: colors.textOnPrimary,
            fontSize: typography.bodyLg,
            fontWeight: fontWeights.semibold,
          }}
        >
          {label}
        </Text>
      )}
    </Pressable>
  );
}

/** A text link under a form. */
export function LinkButton({ label, onPress }: { label: string; onPress: () => void }) {
  const { theme } = useTheme();
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={{ alignSelf: 'center', marginTop: theme.spacing[20], padding: theme.spacing[4] }}
    >
      <Text
        style={{
          color: theme.colors.brandPrimary,
          fontSize: theme.typography.bodySm,
          fontWeight: theme.fontWeights.medium,
        }}
      >
        {label}
      </Text>
    </Pressable>
  );
}
