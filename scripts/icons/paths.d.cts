export const FONT_FILE: string;
export const GLYPH_MAP_FILE: string;
