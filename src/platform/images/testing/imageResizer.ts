import type { ResizedImage } from '../imageResizer';

export type { ResizedImage } from '../imageResizer';

/**
 * Records each conversion to JPEG and answers with a derived address ("{uri}#jpeg={maxSide}"), so tests can
 * see which image went on; `failure` makes the next conversions reject.
 */
export const imageResizerDouble = {
  jpegCalls: [] as { uri: string; maxSide: number; quality: number }[],
  failure: null as Error | null,
  reset() {
    this.jpegCalls = [];
    this.failure = null;
  },
};

export async function toJpeg(uri: string, maxSide: number, quality: number): Promise<ResizedImage> {
  imageResizerDouble.jpegCalls.push({ uri, maxSide, quality });
  if (imageResizerDouble.failure) throw imageResizerDouble.failure;
  return { uri: `${uri}#jpeg=${maxSide}`, width: maxSide, height: Math.round(maxSide * 0.75) };
}
