/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';

import { fontCodepoints } from '../../../scripts/icons/fontCodepoints.cjs';
import { collectIconNames, MCI_GLYPHS } from '../../../scripts/icons/iconNames.cjs';
import { FONT_FILE } from '../../../scripts/icons/paths.cjs';
import glyphs from './iconGlyphs.json';

const root = path.join(__dirname, '..', '..', '..');
const map: Record<string, number> = glyphs;
const font = fontCodepoints(fs.readFileSync(path.join(root, FONT_FILE)));

describe('the icon font', () => {
  it('has a glyph for every icon name the code uses (run `npm run icons` after adding one)', () => {
    const missing = [...collectIconNames(root)]
      .filter(([name]) => map[name] === undefined || !font.has(map[name]))
      .map(([name, where]) => `${where}: ${name}`);
    expect(missing).toEqual([]);
  });

  it('draws each name with the Material Design Icons glyph of that name', () => {
    const wrong = Object.entries(map).filter(([name, codepoint]) => MCI_GLYPHS[name] !== codepoint);
    expect(wrong).toEqual([]);
    expect(Object.values(map).filter((codepoint) => !font.has(codepoint))).toEqual([]);
  });
});
