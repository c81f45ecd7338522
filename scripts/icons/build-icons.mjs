// Builds the app's icon font: Material Design Icons cut down to the glyphs the code names, and the glyph
// map the icon component draws from.
//
//   npm run icons
//
// Run it after naming an icon the app did not use yet (in ICONS, `<Icon name="...">`, or anything typed
// `IconName`); commit the two files it writes. A name that is not a Material Design Icons glyph stops it.
// The unit tests fail while the font lacks a glyph the code names.
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const { collectIconNames, MCI_GLYPHS } = require('./iconNames.cjs');
const { fontCodepoints } = require('./fontCodepoints.cjs');
const { FONT_FILE, GLYPH_MAP_FILE } = require('./paths.cjs');

const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const sourceFont =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');

const names = collectIconNames(projectRoot);
const unknown = [...names].filter(([name]) => !(name in MCI_GLYPHS));
if (unknown.length > 0) {
  for (const [name, where] of unknown)
    console.error(`${where}: "${name}" is not a Material Design Icons glyph`);
  process.exit(1);
}

const glyphs = Object.fromEntries([...names.keys()].map((name) => [name, MCI_GLYPHS[name]]));
const text = String.fromCodePoint(...new Set(Object.values(glyphs)));
const font = await subsetFont(readFileSync(sourceFont), text, { targetFormat: 'sfnt', noHinting: true });

const present = fontCodepoints(font);
const lost = Object.entries(glyphs).filter(([, codepoint]) => !present.has(codepoint));
if (lost.length > 0) {
  console.error(`the subset lost ${lost.map(([name]) => name).join(', ')}`);
  process.exit(1);
}

mkdirSync(dirname(join(projectRoot, FONT_FILE)), { recursive: true });
writeFileSync(join(projectRoot, FONT_FILE), font);
writeFileSync(join(projectRoot, GLYPH_MAP_FILE), JSON.stringify(glyphs, null, 2) + '\n');
console.log(`${names.size} glyphs, ${font.length} B: ${FONT_FILE} and ${GLYPH_MAP_FILE} written`);
