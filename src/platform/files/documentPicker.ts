import { getDocumentAsync } from 'expo-document-picker';
import { File } from 'expo-file-system';

import type { PickedDocument } from './documentPickerTypes';

export type { PickedDocument } from './documentPickerTypes';

/** Lets the user choose one spreadsheet (.csv or .xlsx); null when they cancel. */
export async function pickSpreadsheet(): Promise<PickedDocument | null> {
  const result = await getDocumentAsync({
    // Android files CSV under several types; the server reads the content, whatever the type says.
    type: [
      'text/csv',
      'text/comma-separated-values',
      'application/vnd.ms-excel',
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      'text/plain',
    ],
    copyToCacheDirectory: true,
    multiple: false,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  return { name: asset.name, bytes: await new File(asset.uri).arrayBuffer() };
}
