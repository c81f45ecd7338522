export { palette, type PaletteName } from './palette';
export { lightColors, darkColors, type ThemeColors, type ColorToken } from './colors';
export { fontSizes, fontWeights, lineHeights, spacing, radii, opacity } from './tokens';
export { lightShadows, darkShadows, type ShadowLevel, type Shadows } from './shadows';
export { lightTheme, darkTheme, type Theme } from './themes';
export { THEME_MODE_KEY, type ThemeMode } from './themeMode';
export { ThemeProvider, useTheme, type ThemeContextValue } from './ThemeProvider';
