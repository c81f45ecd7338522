import { darkColors, lightColors, type ThemeColors } from './colors';
import { darkShadows, lightShadows, type Shadows } from './shadows';
import {
  fontSizes,
  fontWeights,
  lineHeights,
  opacity,
  radii,
  spacing,
  type FontSizes,
  type FontWeights,
  type LineHeights,
  type Opacity,
  type Radii,
  type Spacing,
} from './tokens';

export interface Theme {
  isDark: boolean;
  colors: ThemeColors;
  typography: FontSizes;
  fontWeights: FontWeights;
  lineHeights: LineHeights;
  spacing: Spacing;
  radii: Radii;
  shadows: Shadows;
  opacity: Opacity;
}

const shared = { typography: fontSizes, fontWeights, lineHeights, spacing, radii, opacity };

export const lightTheme: Theme = { isDark: false, colors: lightColors, shadows: lightShadows, ...shared };

export const darkTheme: Theme = { isDark: true, colors: darkColors, shadows: darkShadows, ...shared };
