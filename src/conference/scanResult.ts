export type ScanResultType = 'success' | 'warning' | 'error';

/** What a screen's scan handler reports for one code. */
export interface ScanOutcome {
  type: ScanResultType;
  productName: string;
  ean: string;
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
