import type { ResizedImage } from '../imageResizer';

export type { ResizedImage } from '../imageResizer';

/**
 * Records each resize and answers with a derived address ("{uri}#w={width}&q={quality}"), so tests can
 * see which image went on; `failure` makes the next resizes reject.
 */
export const imageResizerDouble = {
  calls: [] as { uri: string; width: number; quality: number }[],
  /** Each conversion to JPEG; it answers "{uri}#jpeg={maxSide}". */
  jpegCalls: [] as { uri: string; maxSide: number; quality: number }[],
  failure: null as Error | null,
  reset() {
    this.calls = [];
    this.jpegCalls = [];
    this.failure = null;
  },
};

export async function resizeToJpeg(uri: string, width: number, quality: number): Promise<ResizedImage> {
  imageResizerDouble.calls.push({ uri, width, quality });
  if (imageResizerDouble.failure) throw imageResizerDouble.failure;
  return { uri: `${uri}#w=${width}&q=${quality}`, width, height: Math.round(width * 0.75) };
}

export async function toJpeg(uri: string, maxSide: number, quality: number): Promise<ResizedImage> {
  imageResizerDouble.jpegCalls.push({ uri, maxSide, quality });
  if (imageResizerDouble.failure) throw imageResizerDouble.failure;
  return { uri: `${uri}#jpeg=${maxSide}`, width: maxSide, height: Math.round(maxSide * 0.75) };
}
