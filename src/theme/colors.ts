import { palette } from './palette';

export interface ThemeColors {
  backgroundPrimary: string;
  backgroundSurface: string;
  backgroundElevated: string;
  textPrimary: string;
  textSecondary: string;
  textTertiary: string;
  textHint: string;
  textOnPrimary: string;
  textOnStatus: string;
  brandPrimary: string;
  brandPrimaryLight: string;
  statusSuccess: string;
  statusWarning: string;
  statusError: string;
  statusInfo: string;
  statusNeutral: string;
  borderDefault: string;
  borderSeparator: string;
  overlayDark: string;
  overlayDarker: string;
  overlayLight: string;
  bannerAccentBackground: string;
  bannerAccentText: string;
  bannerWarning: string;
  scannerBackground: string;
  scannerBorder: string;
  scannerToastEan: string;
  inputBackground: string;
  secondaryButtonBackground: string;
  secondaryButtonText: string;
}

export type ColorToken = keyof ThemeColors;

export const lightColors: ThemeColors = {
  backgroundPrimary: palette.slate100,
  backgroundSurface: palette.white,
  backgroundElevated: palette.slate50,
  textPrimary: palette.slate900,
  textSecondary: palette.slate600,
  textTertiary: palette.slate600,
  textHint: palette.slate600,
  textOnPrimary: palette.white,
  textOnStatus: palette.white,
  brandPrimary: palette.blue600,
  brandPrimaryLight: palette.blue50,
  statusSuccess: palette.green800,
  statusWarning: palette.amber800,
  statusError: palette.red700,
  statusInfo: palette.sky700,
  statusNeutral: palette.slate600,
  borderDefault: palette.slate300,
  borderSeparator: palette.slate300,
  overlayDark: 'rgba(15, 23, 42, 0.5)',
  overlayDarker: 'rgba(15, 23, 42, 0.75)',
  overlayLight: 'rgba(255, 255, 255, 0.3)',
  bannerAccentBackground: palette.amber50,
  bannerAccentText: palette.amber700,
  bannerWarning: palette.amber700,
  scannerBackground: palette.black,
  scannerBorder: palette.white,
  scannerToastEan: 'rgba(255, 255, 255, 0.85)',
  inputBackground: palette.white,
  secondaryButtonBackground: palette.slate100,
  secondaryButtonText: palette.slate700,
};

export const darkColors: ThemeColors = {
  backgroundPrimary: palette.slate950,
  backgroundSurface: palette.slate900,
  backgroundElevated: palette.slate800,
  textPrimary: palette.slate100,
  textSecondary: palette.slate400,
  textTertiary: palette.slate400,
  textHint: palette.slate400,
  textOnPrimary: palette.slate950,
  textOnStatus: palette.slate950,
  brandPrimary: palette.blue400,
  brandPrimaryLight: palette.slate800,
  statusSuccess: palette.green500,
  statusWarning: palette.amber500,
  statusError: palette.red400,
  statusInfo: palette.blue400,
  statusNeutral: palette.slate400,
  borderDefault: palette.slate700,
  borderSeparator: palette.slate600,
  overlayDark: 'rgba(0, 0, 0, 0.6)',
  overlayDarker: 'rgba(0, 0, 0, 0.8)',
  overlayLight: 'rgba(255, 255, 255, 0.1)',
  bannerAccentBackground: palette.slate800,
  bannerAccentText: palette.amber500,
  bannerWarning: palette.amber500,
  scannerBackground: palette.black,
  scannerBorder: palette.white,
  scannerToastEan: 'rgba(255, 255, 255, 0.85)',
  inputBackground: palette.slate800,
  secondaryButtonBackground: palette.slate800,
  secondaryButtonText: palette.slate200,
};
