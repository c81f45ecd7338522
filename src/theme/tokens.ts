export const fontSizes = {
  headingXl: 32,
  headingLg: 24,
  headingMd: 18,
  headingSm: 16,
  bodyLg: 16,
  bodyMd: 15,
  bodySm: 14,
  bodyXs: 13,
  captionMd: 12,
  captionSm: 11,
} as const;

export const fontWeights = {
  bold: '700',
  semibold: '600',
  medium: '500',
  regular: '400',
} as const;

export const lineHeights = {
  tight: 20,
  body: 24,
  relaxed: 28,
} as const;

/** Steps are named by their size, so `spacing[16]` is 16 units. */
export const spacing = {
  2: 2,
  4: 4,
  6: 6,
  8: 8,
  10: 10,
  12: 12,
  14: 14,
  16: 16,
  20: 20,
  24: 24,
  32: 32,
  40: 40,
  48: 48,
  64: 64,
} as const;

export const radii = {
  none: 0,
  xs: 2,
  sm: 6,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  full: 9999,
} as const;

export const opacity = {
  disabled: 0.5,
  flashOverlay: 0.2,
} as const;

export type FontSizes = typeof fontSizes;
export type FontWeights = typeof fontWeights;
export type LineHeights = typeof lineHeights;
export type Spacing = typeof spacing;
export type Radii = typeof radii;
export type Opacity = typeof opacity;
