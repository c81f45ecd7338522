import type { ViewStyle } from 'react-native';

/**
 * The one content width of the signed-in screens: wide enough for two columns of text on a tablet, narrow
 * enough that a line still reads on a desktop browser. Wider windows centre it.
 */
export const CONTENT_MAX_WIDTH = 720;

export const readableWidth: ViewStyle = { width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' };

/** Space between a list's last card and the top of the floating buttons above it. */
const CLEARANCE_MARGIN = 16;

/**
 * Free space to end a list with, so that the floating buttons standing `buttonsHeight` above the bottom
 * safe-area edge (their gap to the edge included) never cover the last card's actions.
 */
export function listEndClearance(buttonsHeight: number, bottomInset: number): number {
  return bottomInset + buttonsHeight + CLEARANCE_MARGIN;
}
