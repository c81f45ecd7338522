import type { ReaderOptions } from 'zxing-wasm/reader';

import { normaliseBarcode } from './cameraCodes';

interface Point {
  x: number;
  y: number;
}

/** One reading of a picture, as zxing's reader reports it. */
export interface ReaderHit {
  text: string;
  format: string;
  isValid: boolean;
  position?: { topLeft: Point; topRight: Point; bottomLeft: Point; bottomRight: Point };
}

export type ReadPicture = (image: ImageData, options: ReaderOptions) => Promise<readonly ReaderHit[]>;

const RETAIL_FORMATS: ReaderOptions['formats'] = ['EAN13', 'EAN8', 'UPCA'];
// The reader names formats without a dash ("EAN13"); the display spelling is taken too, should a
// release of the reader report that one instead.
const RETAIL_OUTPUT = new Set(['EAN13', 'EAN8', 'UPCA', 'EAN-13', 'EAN-8', 'UPC-A']);

/**
 * The reader's settings, measured on degraded shelf pictures (see bench/scannerFrames.ts). Downscaling
 * only by 2 and from 240 px keeps a small or distant code's bars apart; a fixed threshold, tried only
 * when that finds nothing, recovers dim pictures whose contrast the local binarizer flattens.
 */
export const FIRST_PASS: ReaderOptions = {
  formats: RETAIL_FORMATS,
  textMode: 'Plain',
  downscaleFactor: 2,
  downscaleThreshold: 240,
};
export const SECOND_PASS: ReaderOptions = { ...FIRST_PASS, binarizer: 'FixedThreshold' };

/** The passes in the order frames take them: one frame, one pass. */
export const PASSES: readonly ReaderOptions[] = [FIRST_PASS, SECOND_PASS];

/**
 * The codes worth reporting, in the reader's order: valid retail readings only, each code once. (Two
 * different codes read on one label are both passed on: on the decoder corpus that case never hid a
 * misread, while refusing it lost correct dim reads.)
 */
export function retailCodes(hits: readonly ReaderHit[]): string[] {
  const codes: string[] = [];
  for (const hit of hits) {
    const code = hit.isValid && RETAIL_OUTPUT.has(hit.format) ? normaliseBarcode(hit.text) : null;
    if (code && !codes.includes(code)) codes.push(code);
  }
  return codes;
}

/**
 * What two frames of the same picture read in a row: the first pass, and the second only when the first
 * found none. The scanner gives each frame one pass in turn; the decoder corpus measures both this way.
 */
export async function readRetailCodes(image: ImageData, read: ReadPicture): Promise<string[]> {
  const first = retailCodes(await read(image, FIRST_PASS));
  if (first.length > 0) return first;
  return retailCodes(await read(image, SECOND_PASS));
}
