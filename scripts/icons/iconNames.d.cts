/** Every icon name the app's code can draw, sorted, each with the first place it was found (file:line). */
export function collectIconNames(projectRoot: string): Map<string, string>;
/** The full Material Design Icons glyph map: name → code point. */
export const MCI_GLYPHS: Record<string, number>;
