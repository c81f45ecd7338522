/** "offline": kept on the device because no reply came; drawn as a warning, sounded as a success. */
export type ScanResultType = 'success' | 'warning' | 'error' | 'offline';

export const SAVED_OFFLINE_TEXT = 'Salvo sem conexão';

/** What a screen's scan handler reports for one code. */
export interface ScanOutcome {
  type: ScanResultType;
  productName: string;
  ean: string;
  /** A second line in place of the barcode. */
  detail?: string;
}

/** A published outcome; a new `key` makes the scanner overlay replay its feedback even for a repeat. */
export interface ScanResult extends ScanOutcome {
  key: number;
}

let lastKey = 0;

/** One sequence for the whole app, so two screens never publish the same key. */
export function nextScanResultKey(): number {
  lastKey += 1;
  return lastKey;
}
