import type { ResizedImage } from '../imageResizer';

export type { ResizedImage } from '../imageResizer';

/**
 * Records each resize and answers with a derived address ("{uri}#w={width}&q={quality}"), so tests can
 * see which image went on; `failure` makes the next resizes reject.
 */
export const imageResizerDouble = {
  calls: [] as { uri: string; width: number; quality: number }[],
  failure: null as Error | null,
  reset() {
    this.calls = [];
    this.failure = null;
  },
};

export async function resizeToJpeg(uri: string, width: number, quality: number): Promise<ResizedImage> {
  imageResizerDouble.calls.push({ uri, width, quality });
  if (imageResizerDouble.failure) throw imageResizerDouble.failure;
  return { uri: `${uri}#w=${width}&q=${quality}`, width, height: Math.round(width * 0.75) };
}
