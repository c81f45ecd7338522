import { useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme, type Theme } from '../theme';

interface Props {
  label: string;
  busy: boolean;
  /** The form cannot be sent yet; drawn at the disabled opacity. */
  disabled?: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The primary button of a small form: a spinner in place of its label, and no second tap, while busy. */
export function BusyButton({ label, busy, disabled = false, onPress, style }: Props) {
  const { theme } = useTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={busy || disabled}
      aria-busy={busy}
      disabled={busy || disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        style,
        (pressed || busy) && styles.dimmed,
        disabled && !busy && { opacity: theme.opacity.disabled },
      ]}
    >
      {busy ? (
        <ActivityIndicator color={theme.colors.textOnPrimary} />
      ) : (
        <Text style={styles.text}>{label}</Text>
      )}
    </Pressable>
  );
}

function createStyles(theme: Theme) {
  const { colors, radii, typography, fontWeights } = theme;
  return StyleSheet.create({
    button: {
      borderRadius: radii.md,
      backgroundColor: colors.brandPrimary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    text: { color: colors.textOnPrimary, fontSize: typography.bodyLg, fontWeight: fontWeights.semibold },
    dimmed: { opacity: 0.8 },
  });
}
