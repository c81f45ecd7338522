// Draws the app's home-screen icon, Android adaptive icon, splash image and favicon from the palette, by
// rendering an SVG in Chromium (the browser the tests use). Run after changing the mark or the palette:
//
//   node scripts/app-icons/build-app-icons.mjs
//
// and commit the PNG files under assets/images/.
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { execFileSync } from 'node:child_process';

import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const out = join(root, 'assets', 'images');

/** A colour of src/theme/palette.ts, so the icons follow the palette. */
function paletteColour(name) {
  const found = new RegExp(`${name}:\\s*'(#[0-9a-fA-F]{6})'`).exec(
    readFileSync(join(root, 'src/theme/palette.ts'), 'utf8'),
  );
  if (!found) throw new Error(`palette colour ${name} not found`);
  return found[1];
}

// Brand blue of the light and the dark theme, and white.
const BLUE = paletteColour('blue600');
const BLUE_DARK_THEME = paletteColour('blue400');
const WHITE = paletteColour('white');

/** A barcode inside the four corners of a scanner's frame, on a 100 × 100 grid. */
function mark(color) {
  const corner = (d) =>
    `<path d="${d}" fill="none" stroke="${color}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`;
  const bars = [
    [27, 4],
    [34, 2],
    [39, 6],
    [48, 3],
    [54, 2],
    [59, 6],
    [68, 2],
    [73, 3],
  ]
    .map(([x, w]) => `<rect x="${x}" y="33" width="${w}" height="34" rx="0.8" fill="${color}"/>`)
    .join('');
  return [
    corner('M14 30 V18 a4 4 0 0 1 4 -4 H30'),
    corner('M70 14 H82 a4 4 0 0 1 4 4 V30'),
    corner('M86 70 V82 a4 4 0 0 1 -4 4 H70'),
    corner('M30 86 H18 a4 4 0 0 1 -4 -4 V70'),
    bars,
  ].join('');
}

/** `scale` of the mark on its square (adaptive icons keep to the middle two thirds, which every mask shows). */
function svg(size, { background, color, scale, radius = 0 }) {
  const inset = (100 - 100 * scale) / 2;
  const bg = background ? `<rect width="100" height="100" rx="${radius}" fill="${background}"/>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">${bg}<g transform="translate(${inset} ${inset}) scale(${scale})">${mark(color)}</g></svg>`;
}

const IMAGES = [
  ['icon.png', 1024, { background: BLUE, color: WHITE, scale: 0.78 }],
  ['adaptive-icon.png', 1024, { color: WHITE, scale: 0.56 }],
  ['splash-icon.png', 512, { color: BLUE, scale: 1 }],
  ['splash-icon-dark.png', 512, { color: BLUE_DARK_THEME, scale: 1 }],
  ['favicon.png', 48, { background: BLUE, color: WHITE, scale: 0.86, radius: 18 }],
];

const executablePath =
  process.env.CHROMIUM_PATH ||
  execFileSync('bash', ['scripts/ensure-chromium.sh'], { cwd: root, encoding: 'utf8' })
    .trim()
    .split('\n')
    .pop();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
try {
  mkdirSync(out, { recursive: true });
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const [name, size, options] of IMAGES) {
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg(size, options)}</body></html>`,
    );
    await page.screenshot({
      path: join(out, name),
      omitBackground: true,
      clip: { x: 0, y: 0, width: size, height: size },
    });
    console.log(`assets/images/${name} (${size} × ${size})`);
  }
} finally {
  await browser.close();
}
