import type { ColorToken } from '../../../theme';

export type ScannerMode = 'conference' | 'mapping';

/**
 * The owner's verdict on the last read; a new `key` replays the flash and the banner. `type` is read as
 * any text, so that a value outside the known ones still draws (as an error).
 */
export interface ScannerFeedback {
  type: string;
  productName: string;
  ean: string;
  /** Shown in place of the barcode line. */
  detail?: string;
  key: number;
}

export interface FeedbackStyle {
  color: ColorToken;
  symbol: string;
}

const FEEDBACK_STYLES = new Map<string, FeedbackStyle>([
  ['success', { color: 'statusSuccess', symbol: '✓' }],
  ['warning', { color: 'statusWarning', symbol: '!' }],
  ['offline', { color: 'statusWarning', symbol: '✓' }],
  ['error', { color: 'statusError', symbol: '✗' }],
]);
const FALLBACK_STYLE: FeedbackStyle = { color: 'statusError', symbol: '✗' };

export function feedbackStyle(type: string): FeedbackStyle {
  return FEEDBACK_STYLES.get(type) ?? FALLBACK_STYLE;
}

/** The counter bar's text, or null when the mode shows no counter. */
export function counterLabel(mode: string, scannedCount: number, totalCount: number): string | null {
  if (mode === 'conference') return `${scannedCount} / ${totalCount} conferidos`;
  if (mode === 'mapping') return scannedCount === 1 ? '1 item mapeado' : `${scannedCount} itens mapeados`;
  return null;
}

/** Share of the conference bar to fill, 0 to 1; empty when there is nothing to count. */
export function counterFill(scannedCount: number, totalCount: number): number {
  if (!(totalCount > 0) || !(scannedCount > 0)) return 0;
  return Math.min(1, scannedCount / totalCount);
}
