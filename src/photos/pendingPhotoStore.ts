/*
 * Stores the photos still waiting to be sent as one JSON array under a single key. Additions,
 * replacements and removals share one helper that reads the list, applies the update and writes
 * the whole list back.
 */
import { getItem, setItem } from '../platform/keyValueStore';
import { keepablePhoto } from '../platform/keepablePhoto';
import {
  newPendingPhoto,
  parsePendingPhotos,
  replacePendingPhoto,
  withoutPendingPhoto,
  type NewPendingPhoto,
  type PendingPhoto,
} from './pendingPhotos';

export const PENDING_PHOTOS_KEY = '@velmora/pending_photos';

export async function readPendingPhotos(): Promise<PendingPhoto[]> {
  return parsePendingPhotos(await getItem(PENDING_PHOTOS_KEY));
}

async function change(update: (list: PendingPhoto[]) => PendingPhoto[]): Promise<void> {
  const list = await readPendingPhotos();
  await setItem(PENDING_PHOTOS_KEY, JSON.stringify(update(list)));
}

/** Keeps a photo whose upload failed; it stays on the device until it is sent or discarded. */
export async function keepPendingPhoto(fields: NewPendingPhoto, now = new Date()): Promise<void> {
  // Done before the list is read, so a failure here rejects and leaves the stored list as it was.
  const photo = await keepablePhoto(fields.photo);
  const entry = newPendingPhoto({ ...fields, photo }, now);
  await change((list) => [...list, entry]);
}

/**
 * retryPendingPhoto uses this to record uploadedPath after an upload, and attempts and lastError
 * after a failure, so the next try resumes from there.
 */
export function savePendingPhoto(entry: PendingPhoto): Promise<void> {
  return change((list) => replacePendingPhoto(list, entry));
}

export function removePendingPhoto(id: string): Promise<void> {
  return change((list) => withoutPendingPhoto(list, id));
}
