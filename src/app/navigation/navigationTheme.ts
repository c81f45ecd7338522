import { DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { Theme } from '../../theme';

// The default theme's families are the platform's system font; only the weights are ours.
const systemFont = DefaultTheme.fonts.regular.fontFamily;

export function toNavigationTheme(theme: Theme): NavigationTheme {
  const { colors, fontWeights } = theme;
  return {
    dark: theme.isDark,
    colors: {
      primary: colors.brandPrimary,
      background: colors.backgroundPrimary,
      card: colors.backgroundSurface,
      text: colors.textPrimary,
      border: colors.borderDefault,
      notification: colors.statusError,
    },
    fonts: {
      regular: { fontFamily: systemFont, fontWeight: fontWeights.regular },
      medium: { fontFamily: systemFont, fontWeight: fontWeights.medium },
      bold: { fontFamily: systemFont, fontWeight: fontWeights.bold },
      heavy: { fontFamily: systemFont, fontWeight: fontWeights.bold },
    },
  };
}

/** Header look shared by the signed-in stack and the tabs. */
export function headerOptions(theme: Theme) {
  const { colors, fontWeights, typography } = theme;
  return {
    headerStyle: { backgroundColor: colors.backgroundSurface },
    headerShadowVisible: false,
    headerTintColor: colors.brandPrimary,
    headerTitleStyle: {
      fontWeight: fontWeights.semibold,
      fontSize: typography.headingSm,
      color: colors.textPrimary,
    },
  } satisfies NativeStackNavigationOptions;
}
