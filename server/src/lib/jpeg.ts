import { decode } from 'jpeg-js';

export type JpegProblem = 'notJpeg' | 'trailingData';

// A phone camera's full picture fits; a small file that claims a huge picture is refused before it is decoded.
const MAX_MEGAPIXELS = 50;
const MAX_MEMORY_MB = 400;

const isStandalone = (marker: number) => marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7);

/**
 * Where the image's end-of-image marker ends, found by walking its segments (and the compressed data after
 * each start-of-scan), so an end marker inside an embedded thumbnail is not taken for the image's own.
 * Null when the bytes do not have that structure.
 */
export function jpegEnd(bytes: Uint8Array): number | null {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let i = 2;
  while (i + 1 < bytes.length) {
    if (bytes[i] !== 0xff) return null;
    let at = i + 1;
    while (at < bytes.length && bytes[at] === 0xff) at++; // fill bytes before a marker
    if (at >= bytes.length) return null;
    const marker = bytes[at]!;
    if (marker === 0xd9) return at + 1;
    if (isStandalone(marker)) {
      i = at + 1;
      continue;
    }
    if (at + 2 >= bytes.length) return null;
    const length = (bytes[at + 1]! << 8) | bytes[at + 2]!;
    if (length < 2) return null;
    i = at + 1 + length;
    if (i > bytes.length) return null;
    if (marker !== 0xda) continue;
    // Compressed data: a 0xFF is a marker only when what follows is neither a stuffed zero nor a restart.
    while (i < bytes.length) {
      if (bytes[i] !== 0xff) i++;
      else if (i + 1 >= bytes.length) return null;
      else {
        const next = bytes[i + 1]!;
        if (next === 0x00 || (next >= 0xd0 && next <= 0xd7)) i += 2;
        else if (next === 0xff) i++;
        else break;
      }
    }
  }
  return null;
}

/** What is wrong with bytes sent as a photo, or null when they are one whole JPEG image and nothing else. */
export function jpegProblem(bytes: Buffer): JpegProblem | null {
  const end = jpegEnd(bytes);
  if (end === null) return 'notJpeg';
  // Anything after the image (a page, a script) would be served back as part of the photo.
  if (end !== bytes.length) return 'trailingData';
  try {
    const image = decode(bytes, {
      useTArray: true,
      maxResolutionInMP: MAX_MEGAPIXELS,
      maxMemoryUsageInMB: MAX_MEMORY_MB,
    });
    return image.width > 0 && image.height > 0 ? null : 'notJpeg';
  } catch {
    return 'notJpeg';
  }
}
