/** The code points a TrueType font maps to a glyph. */
export function fontCodepoints(font: Buffer): Set<number>;
