import { toJpeg } from '../../platform/images/imageResizer';

/** Long enough for a label to be read on a phone, short enough to send over a store's network. */
export const SENT_PHOTO_MAX_SIDE = 1600;
export const SENT_PHOTO_QUALITY = 0.8;

/**
 * The photo as it is sent: a JPEG on this device, at most 1600 pixels on its long side. The server
 * refuses anything else, so a PNG chosen from the gallery is converted here rather than lost there.
 */
export async function sendablePhoto(uri: string): Promise<string> {
  return (await toJpeg(uri, SENT_PHOTO_MAX_SIDE, SENT_PHOTO_QUALITY)).uri;
}
