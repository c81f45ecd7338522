import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './iconGlyphs.json';

/**
 * Material Design Icons cut down to the glyphs the code names, so a phone downloads a few kilobytes of font
 * instead of the whole set. `npm run icons` rebuilds the font and `iconGlyphs.json` after a new name is used.
 * Drawn through Icon only.
 */
export const GlyphIcon = createIconSet(
  glyphs,
  'velmora-icons',
  require('../../../assets/fonts/velmora-icons.ttf'),
);
