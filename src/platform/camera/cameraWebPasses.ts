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

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

function boxOf(hit: ReaderHit): Box | null {
  const corners = hit.position && Object.values(hit.position);
  if (!corners || corners.length === 0) return null;
  const xs = corners.map((point) => point.x);
  const ys = corners.map((point) => point.y);
  return { left: Math.min(...xs), top: Math.min(...ys), right: Math.max(...xs), bottom: Math.max(...ys) };
}

const overlap = (a: Box | null, b: Box | null) =>
  a !== null &&
  b !== null &&
  a.left <= b.right &&
  b.left <= a.right &&
  a.top <= b.bottom &&
  b.top <= a.bottom;

/**
 * The codes worth reporting. A label carries one code, so two different codes read in the same place
 * mean that one of them is a misread that happened to pass the check digit (about one in ten garbled
 * readings does): neither is trusted, and a later frame will tell.
 */
function retailCodes(hits: readonly ReaderHit[]): string[] {
  const found: { code: string; box: Box | null }[] = [];
  for (const hit of hits) {
    const code = hit.isValid && RETAIL_OUTPUT.has(hit.format) ? normaliseBarcode(hit.text) : null;
    if (code) found.push({ code, box: boxOf(hit) });
  }
  const codes: string[] = [];
  for (const { code, box } of found) {
    const contested = found.some((other) => other.code !== code && overlap(box, other.box));
    if (!contested && !codes.includes(code)) codes.push(code);
  }
  return codes;
}

/** Normalised retail codes in the picture: the first pass, and the second only when the first finds none. */
export async function readRetailCodes(image: ImageData, read: ReadPicture): Promise<string[]> {
  const first = retailCodes(await read(image, FIRST_PASS));
  if (first.length > 0) return first;
  return retailCodes(await read(image, SECOND_PASS));
}
