import { composite, contrastRatio } from '../../../theme/contrast';
import { darkTheme, lightTheme } from '../../../theme/themes';
import { SCANNER_COUNTER } from './BarcodeScannerCounter';

/** An "rgba(r, g, b, a)" veil laid over an opaque "#rrggbb" background. */
function veil(rgba: string, background: string): string {
  const [r, g, b, a] = (/rgba\(([^)]+)\)/.exec(rgba)?.[1] ?? '').split(',').map(Number) as number[];
  const hex = `#${[r, g, b].map((c) => c!.toString(16).padStart(2, '0')).join('')}`;
  return composite(hex, a!, background);
}

describe.each([
  ['light', lightTheme],
  ['dark', darkTheme],
] as const)("the scanner's counter bar in the %s theme", (_name, { colors }) => {
  // The counter's panel: the stronger veil over the scanner's own background.
  const overlay = veil(colors.overlayDarker, colors.scannerBackground);
  const fill = SCANNER_COUNTER.fill(colors);
  const track = SCANNER_COUNTER.track(colors);

  it.each([
    ['the fill on the overlay', fill, overlay],
    ['the track on the overlay', track, overlay],
    ['the fill on the track', fill, track],
  ])('draws %s at 3 : 1 or more', (_pair, fg, bg) => {
    expect(contrastRatio(fg, bg)).toBeGreaterThanOrEqual(3);
  });
});
