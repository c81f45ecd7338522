import { File } from 'expo-file-system';

import { downloadBytes } from './imageBytesDownload';

/** The whole image at a local file or content URI, or at a web address, as bytes. */
export async function readImageBytes(uri: string): Promise<ArrayBuffer> {
  if (/^https?:\/\//i.test(uri)) return downloadBytes(uri);
  return new File(uri).arrayBuffer();
}
