import { REPEAT_WINDOW_MS } from './scanDebounce';

/** With quick reading off, every camera read is dropped for this long after one is passed on. */
export const SCAN_PAUSE_MS = 1500;

/** With quick reading on, a code other than the last one waits only this long after it. */
export const NEXT_CODE_GAP_MS = 300;

/**
 * Where a read comes from. The camera decodes whatever is in view many times a second; a hardware scanner
 * (a keyboard-wedge burst) and a typed code each report one deliberate act.
 */
export type ScanSource = 'camera' | 'keyboard' | 'typed';

export interface ScanPace {
  /** The user's "Leitura rápida" setting. */
  quick: boolean;
  source: ScanSource;
}

/**
 * Whether a read is passed on, given the code passed on last (null when none yet) and the milliseconds
 * since. A dropped read does not move the window, so the caller keeps its last passed read as it was.
 *
 * - Camera, quick reading off: every code is dropped for `SCAN_PAUSE_MS` after the last one.
 * - Camera, quick reading on: the same code is held back for `REPEAT_WINDOW_MS`, so a label left in view
 *   is one check; another code passes `NEXT_CODE_GAP_MS` after the last, so the checker can go straight on
 *   to the next product and still read each verdict.
 * - Keyboard and typed codes are never held here, whatever the setting: a deliberate act is not repeated
 *   by the device, so dropping it would lose it. Handling still holds back the same code for
 *   `REPEAT_WINDOW_MS` (see `acceptsRead`), as the camera does with quick reading on.
 */
export function takesRead(
  previous: string | null,
  sinceMs: number,
  code: string,
  { quick, source }: ScanPace,
): boolean {
  if (source !== 'camera' || previous === null) return true;
  if (!quick) return sinceMs >= SCAN_PAUSE_MS;
  return sinceMs >= (code === previous ? REPEAT_WINDOW_MS : NEXT_CODE_GAP_MS);
}
