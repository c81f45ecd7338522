import { normaliseBarcode } from '../../../platform/camera/cameraCodes';

/** A hardware scanner types far faster than a person: keys closer than this belong to one read. */
export const BURST_GAP_MS = 50;

export interface KeyPress {
  key: string;
  /** Milliseconds on any steady clock. */
  at: number;
  /** A text field has the focus: the keys are the user's typing there. */
  inTextField: boolean;
}

const ENDS_BURST = new Set(['Enter', 'Tab']);
// Some scanners hold a modifier around each character; it neither adds to nor breaks the burst.
const MODIFIERS = new Set(['Shift', 'Control', 'Alt', 'Meta', 'AltGraph', 'CapsLock', 'NumLock']);

/**
 * Tells the reads of a scanner that types like a keyboard (digits, then Enter or Tab) from a person
 * typing. Returns a function fed with every key; it answers the code, in its normal form, on the key that
 * ends a burst, and null otherwise.
 */
export function createBurstDetector(): (press: KeyPress) => string | null {
  let digits = '';
  let lastAt = 0;
  return ({ key, at, inTextField }) => {
    if (inTextField) {
      digits = '';
      return null;
    }
    if (MODIFIERS.has(key)) return null;
    if (/^\d$/.test(key)) {
      digits = digits !== '' && at - lastAt < BURST_GAP_MS ? digits + key : key;
      lastAt = at;
      return null;
    }
    const burst = ENDS_BURST.has(key) && digits !== '' && at - lastAt < BURST_GAP_MS ? digits : '';
    digits = '';
    return burst === '' ? null : normaliseBarcode(burst);
  };
}
