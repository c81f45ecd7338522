import { normaliseBarcode } from './cameraCodes';
import { readRetailCodes, type ReaderHit } from './cameraWebPasses';

// Browser-only. The three retail symbologies in the Barcode Detection API's names.
const RETAIL_FORMATS = ['ean_13', 'ean_8', 'upc_a'];

interface Detection {
  rawValue: string;
  format: string;
}

export interface RetailDetector {
  /** Normalised codes found in the picture, in the decoder's order. */
  detect: (image: ImageData) => Promise<string[]>;
}

interface DetectorLike {
  detect: (image: ImageData) => Promise<Detection[]>;
}

interface DetectorClass {
  new (options: { formats: string[] }): DetectorLike;
  getSupportedFormats?: () => Promise<readonly string[]>;
}

function wrap(detector: DetectorLike): RetailDetector {
  return {
    detect: async (image) => {
      const found = await detector.detect(image);
      const codes: string[] = [];
      for (const { rawValue, format } of found) {
        const code = RETAIL_FORMATS.includes(format) ? normaliseBarcode(rawValue) : null;
        if (code) codes.push(code);
      }
      return codes;
    },
  };
}

async function nativeDetector(): Promise<RetailDetector | null> {
  const Native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (!Native?.getSupportedFormats) return null;
  try {
    const supported = await Native.getSupportedFormats();
    if (!RETAIL_FORMATS.every((format) => supported.includes(format))) return null;
    return wrap(new Native({ formats: RETAIL_FORMATS }));
  } catch {
    return null;
  }
}

// The decoder's wasm comes from this app's own origin (copied into public/wasm/ at install time),
// never from the package's default CDN: stores are often offline, and nothing leaves the app's host.
const zxingOverrides = {
  locateFile: (path: string, prefix: string) =>
    path.endsWith('.wasm') ? new URL(`/wasm/${path}`, window.location.origin).href : prefix + path,
};

async function wasmDetector(): Promise<RetailDetector> {
  // A chunk of its own: only browsers without a usable native detector download it. The reader is
  // called directly rather than through a BarcodeDetector polyfill, whose fixed settings read far fewer
  // dim and small codes.
  const zxing = await import('zxing-wasm/reader');
  try {
    await zxing.prepareZXingModule({ overrides: zxingOverrides, fireImmediately: true });
  } catch (error) {
    // A failed load is cached and would make every later read throw. Purging forgets it, so the next
    // attempt loads afresh.
    zxing.purgeZXingModule();
    throw error;
  }
  const read = (image: ImageData, options: Parameters<typeof zxing.readBarcodes>[1]) =>
    zxing.readBarcodes(image, options) as Promise<ReaderHit[]>;
  return { detect: (image) => readRetailCodes(image, read) };
}

let loading: Promise<RetailDetector> | null = null;

/** Loads the decoder once per page; a failed load is forgotten so that the next call tries again. */
export function loadRetailDetector(): Promise<RetailDetector> {
  if (!loading) {
    loading = (async () => (await nativeDetector()) ?? (await wasmDetector()))();
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}
