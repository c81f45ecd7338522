import { downloadBytes } from './imageBytesDownload';

/** Browsers read blob:, data: and web addresses alike through fetch. */
export function readImageBytes(uri: string): Promise<ArrayBuffer> {
  return downloadBytes(uri);
}
