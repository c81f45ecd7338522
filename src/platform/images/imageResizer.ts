import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

export interface ResizedImage {
  /** A new local file on a phone; a "blob:" address in a browser. */
  uri: string;
  width: number;
  height: number;
}

/**
 * A JPEG copy of the image at `uri`, exactly `width` pixels wide with the height keeping the proportions
 * (narrower images are enlarged), encoded at `quality` from 0 to 1.
 */
export async function resizeToJpeg(uri: string, width: number, quality: number): Promise<ResizedImage> {
  const context = ImageManipulator.manipulate(uri);
  try {
    const image = await context.resize({ width }).renderAsync();
    try {
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality });
      return { uri: saved.uri, width: saved.width, height: saved.height };
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}
