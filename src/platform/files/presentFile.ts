import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { FileToPresent } from './presentFileTypes';

export type { FileToPresent } from './presentFileTypes';

const UTI: Record<string, string> = {
  'application/pdf': 'com.adobe.pdf',
  'text/csv': 'public.comma-separated-values-text',
};

/** Saves the file in the app's cache and opens the system share sheet on it. */
export async function presentFile(file: FileToPresent): Promise<void> {
  const saved = new File(Paths.cache, file.fileName);
  saved.create({ overwrite: true });
  saved.write(new Uint8Array(file.bytes));
  if (!(await Sharing.isAvailableAsync())) {
    throw new Error('O compartilhamento de arquivos não está disponível neste aparelho.');
  }
  await Sharing.shareAsync(saved.uri, {
    mimeType: file.mimeType,
    UTI: UTI[file.mimeType],
    dialogTitle: file.fileName,
  });
}
