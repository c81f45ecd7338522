import { normaliseBarcode } from './cameraCodes';
import { toVideoSpace, type DecodeSize } from './cameraWebFrames';
import { PASSES, retailCodes, type ReaderHit } from './cameraWebPasses';
import { startDecodeWorker, type FrameSource } from './cameraWebWorker';

// Browser-only. The three retail symbologies in the Barcode Detection API's names.
const RETAIL_FORMATS = ['ean_13', 'ean_8', 'upc_a'];

export interface FrameReading {
  /** Normalised codes found in the frame, in the decoder's order. */
  codes: string[];
  /** The readings with their corners in video pixels (the native detector gives none). */
  hits: ReaderHit[];
  /** Time the worker spent on the frame; null for the native detector. */
  workerMs: number | null;
}

export interface RetailDetector {
  /** How many passes frames take in turn. */
  passCount: number;
  /** Reads one frame at `size` with the given pass. The frame is handed over and closed by the detector. */
  detect: (frame: FrameSource, pass: number, size: DecodeSize) => Promise<FrameReading>;
  /** True once the detector can read no more (its worker died): a new one must be loaded. */
  broken: () => boolean;
}

interface Detection {
  rawValue: string;
  format: string;
}

interface DetectorClass {
  new (options: { formats: string[] }): { detect: (image: ImageBitmapSource) => Promise<Detection[]> };
  getSupportedFormats?: () => Promise<readonly string[]>;
}

async function nativeDetector(): Promise<RetailDetector | null> {
  const Native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (!Native?.getSupportedFormats) return null;
  try {
    const supported = await Native.getSupportedFormats();
    if (!RETAIL_FORMATS.every((format) => supported.includes(format))) return null;
    const detector = new Native({ formats: RETAIL_FORMATS });
    return {
      passCount: 1,
      broken: () => false,
      async detect(frame) {
        try {
          const found = await detector.detect(frame);
          const codes: string[] = [];
          for (const { rawValue, format } of found) {
            const code = RETAIL_FORMATS.includes(format) ? normaliseBarcode(rawValue) : null;
            if (code && !codes.includes(code)) codes.push(code);
          }
          return { codes, hits: [], workerMs: null };
        } finally {
          frame.close();
        }
      },
    };
  } catch {
    return null;
  }
}

/** zxing in a worker of its own: the page only grabs frames and reads answers. */
async function workerDetector(onBroken: () => void): Promise<RetailDetector> {
  const worker = await startDecodeWorker();
  let broken = false;
  return {
    passCount: PASSES.length,
    broken: () => broken,
    async detect(frame, pass, size) {
      try {
        const { hits, ms } = await worker.decode(frame, size, PASSES[pass % PASSES.length]!);
        return {
          codes: retailCodes(hits),
          hits: hits.map((hit) => toVideoSpace(hit, size.scale)),
          workerMs: ms,
        };
      } catch (error) {
        broken = true;
        onBroken();
        throw error;
      }
    },
  };
}

let loading: Promise<RetailDetector> | null = null;

/** Loads the decoder once per page; a failed or broken one is forgotten so that the next call starts afresh. */
export function loadRetailDetector(): Promise<RetailDetector> {
  if (loading) return loading;
  const started = (async () => (await nativeDetector()) ?? (await workerDetector(() => forget(started))))();
  loading = started;
  started.catch(() => forget(started));
  return started;
}

function forget(which: Promise<RetailDetector>): void {
  if (loading === which) loading = null;
}
