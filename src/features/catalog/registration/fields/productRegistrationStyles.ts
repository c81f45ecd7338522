import { StyleSheet } from 'react-native';

import type { Theme } from '../../../../theme';

/** Field looks shared by the pieces of the registration form, so its inputs line up. */
export function createRegistrationStyles(theme: Theme) {
  const { colors, spacing, radii, typography, fontWeights } = theme;
  return StyleSheet.create({
    label: {
      color: colors.textSecondary,
      fontSize: typography.bodySm,
      fontWeight: fontWeights.semibold,
      marginBottom: spacing[8],
    },
    spacedLabel: { marginTop: spacing[20] },
    input: {
      height: 48,
      paddingHorizontal: spacing[12],
      borderRadius: radii.md,
      borderWidth: 1,
      borderColor: colors.borderDefault,
      backgroundColor: colors.inputBackground,
      color: colors.textPrimary,
      fontSize: typography.bodyLg,
    },
    primaryButton: {
      height: 48,
      paddingHorizontal: spacing[16],
      borderRadius: radii.md,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.brandPrimary,
    },
    primaryText: {
      color: colors.textOnPrimary,
      fontSize: typography.bodyMd,
      fontWeight: fontWeights.semibold,
    },
    secondaryButton: {
      flex: 1,
      height: 44,
      flexDirection: 'row',
      gap: spacing[8],
      borderRadius: radii.md,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.secondaryButtonBackground,
    },
    secondaryText: {
      color: colors.secondaryButtonText,
      fontSize: typography.bodyMd,
      fontWeight: fontWeights.semibold,
    },
    disabled: { opacity: theme.opacity.disabled },
    pressed: { opacity: 0.85 },
  });
}

export type RegistrationStyles = ReturnType<typeof createRegistrationStyles>;
