import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { Icon } from '../../../../ui/icons/Icon';
import { useTheme, type ColorToken } from '../../../../theme';
import type { IconName } from '../../../../ui/icons/icons';

// Pale backgrounds are the banner's own colour at a low opacity, so they follow the theme.
const paleTint = (color: string) => (/^#[0-9a-f]{6}$/i.test(color) ? `${color}1A` : color);

export function SheetTitle({ children }: { children: string }) {
  const { theme } = useTheme();
  return (
    <Text
      accessibilityRole="header"
      style={{
        color: theme.colors.textPrimary,
        fontSize: theme.typography.headingMd,
        fontWeight: theme.fontWeights.bold,
        marginBottom: theme.spacing[8],
      }}
    >
      {children}
    </Text>
  );
}

export function SheetLabel({ children }: { children: string }) {
  const { theme } = useTheme();
  return (
    <Text
      style={{
        color: theme.colors.textSecondary,
        fontSize: theme.typography.bodySm,
        fontWeight: theme.fontWeights.semibold,
        marginTop: theme.spacing[12],
        marginBottom: theme.spacing[6],
      }}
    >
      {children}
    </Text>
  );
}

export function SheetBanner({
  icon,
  color,
  children,
}: {
  icon: IconName;
  color: ColorToken;
  children: ReactNode;
}) {
  const { theme } = useTheme();
  const { colors, radii, spacing, typography, fontWeights } = theme;
  return (
    <View
      style={[
        styles.banner,
        {
          backgroundColor: paleTint(colors[color]),
          borderRadius: radii.md,
          padding: spacing[12],
          gap: spacing[8],
        },
      ]}
    >
      <Icon name={icon} size={20} color={colors[color]} />
      <Text
        style={[
          styles.bannerText,
          { color: colors[color], fontSize: typography.bodySm, fontWeight: fontWeights.semibold },
        ]}
      >
        {children}
      </Text>
    </View>
  );
}

export function SheetError({ message }: { message: string | null }) {
  const { theme } = useTheme();
  if (message === null) return null;
  return (
    <Text
      accessibilityLiveRegion="polite"
      style={{
        color: theme.colors.statusError,
        fontSize: theme.typography.bodySm,
        marginTop: theme.spacing[12],
      }}
    >
      {message}
    </Text>
  );
}

/** The look of the sheets' text fields. */
export function useSheetInputStyle(): TextStyle {
  const { theme } = useTheme();
  const { colors, radii, spacing, typography } = theme;
  return {
    minHeight: 44,
    paddingHorizontal: spacing[12],
    paddingVertical: spacing[8],
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.borderDefault,
    backgroundColor: colors.inputBackground,
    color: colors.textPrimary,
    fontSize: typography.bodyMd,
  };
}

interface ActionsProps {
  confirmLabel: string;
  busy: boolean;
  cancelDisabled?: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

export function SheetActions({
  confirmLabel,
  busy,
  cancelDisabled = false,
  onCancel,
  onConfirm,
}: ActionsProps) {
  const { theme } = useTheme();
  const { colors, radii, spacing, typography, fontWeights } = theme;
  const button = { borderRadius: radii.md, paddingVertical: spacing[12] };
  return (
    <View style={[styles.actions, { gap: spacing[8], marginTop: spacing[20] }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cancelar"
        aria-disabled={cancelDisabled}
        disabled={cancelDisabled}
        onPress={onCancel}
        style={[
          styles.action,
          button,
          { backgroundColor: colors.secondaryButtonBackground },
          cancelDisabled && styles.off,
        ]}
      >
        <Text
          style={{
            color: colors.secondaryButtonText,
            fontSize: typography.bodyMd,
            fontWeight: fontWeights.semibold,
          }}
        >
          Cancelar
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={confirmLabel}
        aria-disabled={busy}
        aria-busy={busy}
        disabled={busy}
        onPress={onConfirm}
        style={[styles.action, button, { backgroundColor: colors.brandPrimary }, busy && styles.off]}
      >
        {busy ? (
          <ActivityIndicator size="small" color={colors.textOnPrimary} />
        ) : (
          <Text
            style={{
              color: colors.textOnPrimary,
              fontSize: typography.bodyMd,
              fontWeight: fontWeights.semibold,
            }}
          >
            {confirmLabel}
          </Text>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  bannerText: { flex: 1 },
  actions: { flexDirection: 'row' },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 44 },
  off: { opacity: 0.5 },
});
