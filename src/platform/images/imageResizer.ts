import type { ImageRef, SaveFormat } from 'expo-image-manipulator';

import { jpegSize } from './jpegSize';

// Fetched on the first photo, so the web app's start does not carry the image code of the photo screens.
const library = () => import('expo-image-manipulator');

export interface ResizedImage {
  /** A new local file on a phone; a "blob:" address in a browser. */
  uri: string;
  width: number;
  height: number;
}

async function saveJpeg(image: ImageRef, format: SaveFormat, quality: number): Promise<ResizedImage> {
  try {
    const saved = await image.saveAsync({ format, compress: quality });
    return { uri: saved.uri, width: saved.width, height: saved.height };
  } finally {
    image.release();
  }
}

/**
 * A JPEG copy of the image at `uri` (whatever its format: PNG, HEIC, WebP…) whose long side is at most
 * `maxSide` pixels; a smaller image keeps its size. The server takes JPEG only, so every photo goes
 * through here before it is sent. Transparent parts become white, as JPEG has no transparency and a
 * product cut out on a clear background would otherwise stand on black.
 */
export async function toJpeg(uri: string, maxSide: number, quality: number): Promise<ResizedImage> {
  const { ImageManipulator, SaveFormat: formats } = await library();
  const context = ImageManipulator.manipulate(uri);
  try {
    const original = await context.renderAsync();
    const size = jpegSize(original.width, original.height, maxSide);
    const resize = size.width !== original.width || size.height !== original.height;
    original.release();
    if (resize) context.resize({ width: size.width, height: size.height });
    const flattened = await context.extent({ ...size, backgroundColor: '#FFFFFF' }).renderAsync();
    return await saveJpeg(flattened, formats.JPEG, quality);
  } finally {
    context.release();
  }
}
