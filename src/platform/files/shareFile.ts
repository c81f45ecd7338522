import { File, Paths } from 'expo-file-system';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

/** Where a shared file ended: handed to the share sheet, or only kept on the device. */
export type ShareOutcome = 'shared' | 'saved';

/** Saves the text as a file in the app's cache and opens the share sheet on it when the device has one. */
export async function shareTextFile(name: string, text: string, mimeType: string): Promise<ShareOutcome> {
  const file = new File(Paths.cache, name);
  if (file.exists) file.delete();
  file.create();
  file.write(text);
  if (!(await isAvailableAsync())) return 'saved';
  await shareAsync(file.uri, { mimeType, dialogTitle: name });
  return 'shared';
}
