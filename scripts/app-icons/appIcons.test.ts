/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';

import appJson from '../../app.json';
import { palette } from '../../src/theme/palette';

const root = path.join(__dirname, '..', '..');

/** Width and height from a PNG's header, or null when the file is not a PNG. */
function pngSize(file: string): { width: number; height: number } | null {
  const bytes = fs.readFileSync(path.join(root, file));
  if (bytes.toString('latin1', 1, 4) !== 'PNG') return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

const expo = appJson.expo;
const splash = expo.plugins.find((p) => Array.isArray(p) && p[0] === 'expo-splash-screen')?.[1] as
  { image: string; backgroundColor: string; dark: { image: string; backgroundColor: string } } | undefined;

describe('the home-screen images declared for the app', () => {
  it.each([
    ['app icon', expo.icon, 1024],
    ['adaptive icon foreground', expo.android.adaptiveIcon.foregroundImage, 1024],
    ['splash image', splash?.image, 512],
    ['dark splash image', splash?.dark.image, 512],
    ['favicon', expo.web.favicon, 48],
  ])('the %s is a square PNG of the size the stores ask for', (_, file, size) => {
    expect(file).toBeDefined();
    expect(pngSize(file as string)).toEqual({ width: size, height: size });
  });

  it('takes its colours from the palette', () => {
    expect(expo.android.adaptiveIcon.backgroundColor).toBe(palette.blue600);
    expect(splash?.backgroundColor).toBe(palette.white);
    expect(splash?.dark.backgroundColor).toBe(palette.slate950);
  });
});
