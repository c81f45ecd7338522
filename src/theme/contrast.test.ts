import { composite, contrastRatio } from './contrast';
import type { ColorToken } from './colors';
import { darkTheme, lightTheme } from './themes';

describe('contrastRatio', () => {
  it.each([
    ['#ffffff', '#000000', 21],
    ['#16a34a', '#ffffff', 3.29],
    ['#ffffff', '#3b82f6', 3.68],
    ['#64748b', '#0f172a', 3.75],
    ['#777777', '#777777', 1],
  ])('of %s and %s is %f', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 1);
  });

  it('composites a tint over its background', () => {
    expect(composite('#000000', 0.5, '#ffffff')).toBe('#808080');
    expect(composite('#16a34a', 26 / 255, '#ffffff')).toBe('#e7f6ed');
  });
});

// Where each colour is drawn as text or as a glyph, and on what: a pairing below 4.5 : 1 is text that part
// of the store's workers cannot read.
const TEXT_ON: [ColorToken, ColorToken[]][] = [
  [
    'textPrimary',
    [
      'backgroundPrimary',
      'backgroundSurface',
      'backgroundElevated',
      'inputBackground',
      'secondaryButtonBackground',
    ],
  ],
  ['textSecondary', ['backgroundPrimary', 'backgroundSurface', 'backgroundElevated', 'inputBackground']],
  ['textTertiary', ['backgroundPrimary', 'backgroundSurface', 'backgroundElevated']],
  ['textHint', ['backgroundPrimary', 'backgroundSurface', 'inputBackground']],
  ['brandPrimary', ['backgroundPrimary', 'backgroundSurface', 'backgroundElevated', 'brandPrimaryLight']],
  ['textOnPrimary', ['brandPrimary']],
  ['textOnStatus', ['statusSuccess', 'statusWarning', 'statusError', 'statusNeutral', 'bannerWarning']],
  ['statusSuccess', ['backgroundPrimary', 'backgroundSurface']],
  ['statusWarning', ['backgroundPrimary', 'backgroundSurface']],
  ['statusError', ['backgroundPrimary', 'backgroundSurface']],
  ['statusInfo', ['backgroundSurface', 'secondaryButtonBackground']],
  ['statusNeutral', ['backgroundSurface']],
  ['bannerAccentText', ['bannerAccentBackground']],
  ['secondaryButtonText', ['secondaryButtonBackground']],
];

// Status pills: the label in the status colour on the same colour at 26/255 over a card.
const TINTED: ColorToken[] = [
  'statusSuccess',
  'statusWarning',
  'statusError',
  'statusInfo',
  'statusNeutral',
  'textTertiary',
];

// Marks that carry meaning without being text (the bars of the rupture chart on its card) need 3 : 1.
const GRAPHIC_ON: [ColorToken, ColorToken][] = [['statusError', 'backgroundSurface']];

describe.each([
  ['light', lightTheme],
  ['dark', darkTheme],
] as const)('the %s theme', (_name, theme) => {
  const { colors } = theme;
  const pairs = TEXT_ON.flatMap(([fg, backgrounds]) => backgrounds.map((bg) => [fg, bg] as const));

  it.each(pairs)('draws %s on %s at 4.5 : 1 or more', (fg, bg) => {
    expect(contrastRatio(colors[fg], colors[bg])).toBeGreaterThanOrEqual(4.5);
  });

  it.each(GRAPHIC_ON)('draws %s marks on %s at 3 : 1 or more', (fg, bg) => {
    expect(contrastRatio(colors[fg], colors[bg])).toBeGreaterThanOrEqual(3);
  });

  it.each(TINTED)('draws a %s label on its own tint at 4.5 : 1 or more', (token) => {
    const tint = composite(colors[token], 26 / 255, colors.backgroundSurface);
    expect(contrastRatio(colors[token], tint)).toBeGreaterThanOrEqual(4.5);
  });
});
