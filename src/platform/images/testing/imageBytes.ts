const images = new Map<string, Uint8Array>();

export const imageBytesDouble = {
  /** Makes `uri` readable with these bytes; any other URI fails to read. */
  put(uri: string, bytes: number[]) {
    images.set(uri, Uint8Array.from(bytes));
  },
  clear() {
    images.clear();
  },
};

export async function readImageBytes(uri: string): Promise<ArrayBuffer> {
  const bytes = images.get(uri);
  if (!bytes) throw new Error(`no image at ${uri}`);
  return bytes.slice().buffer;
}
