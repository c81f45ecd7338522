import type { FileToPresent } from '../presentFileTypes';

export type { FileToPresent } from '../presentFileTypes';

const presented: { fileName: string; mimeType: string; text: string }[] = [];
let failure: Error | null = null;

export const presentFileDouble = {
  /** Every file shown, with its bytes read as UTF-8. */
  presented,
  /** Makes the next presentations fail with this error, or succeed again with null. */
  failWith(error: Error | null) {
    failure = error;
  },
  reset() {
    presented.length = 0;
    failure = null;
  },
};

export async function presentFile(file: FileToPresent): Promise<void> {
  if (failure) throw failure;
  presented.push({
    fileName: file.fileName,
    mimeType: file.mimeType,
    text: new TextDecoder().decode(file.bytes),
  });
}
