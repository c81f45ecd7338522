// Where the icon font and its glyph map live, relative to the project root.
module.exports = {
  FONT_FILE: 'assets/fonts/velmora-icons.ttf',
  GLYPH_MAP_FILE: 'src/ui/icons/iconGlyphs.json',
};
