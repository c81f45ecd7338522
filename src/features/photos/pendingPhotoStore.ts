import { getItem, setItem } from '../../platform/storage/keyValueStore';
import { keepablePhoto } from '../../platform/images/keepablePhoto';
import { getSessionOwner } from '../../session/sessionOwner';
import {
  keptBy,
  newPendingPhoto,
  parsePendingPhotos,
  replacePendingPhoto,
  withoutPendingPhoto,
  type NewPendingPhoto,
  type PendingPhoto,
} from './pendingPhotos';

export const PENDING_PHOTOS_KEY = '@velmora/pending_photos';

// Every read and read-modify-write of the list runs alone, in the order asked: a photo kept while a retry
// writes its progress would otherwise be overwritten by the retry's older copy of the list.
let storeTail: Promise<unknown> = Promise.resolve();

function serialised<T>(task: () => Promise<T>): Promise<T> {
  const run = storeTail.then(task);
  storeTail = run.catch(() => undefined);
  return run;
}

/** The photos kept by whoever is signed in; another user's wait, unseen, for their own session. */
export function readPendingPhotos(): Promise<PendingPhoto[]> {
  return serialised(async () => {
    const owner = getSessionOwner();
    return parsePendingPhotos(await getItem(PENDING_PHOTOS_KEY)).filter((entry) => keptBy(owner, entry));
  });
}

function change(update: (list: PendingPhoto[]) => PendingPhoto[]): Promise<void> {
  return serialised(async () => {
    const list = parsePendingPhotos(await getItem(PENDING_PHOTOS_KEY));
    await setItem(PENDING_PHOTOS_KEY, JSON.stringify(update(list)));
  });
}

/**
 * Keeps a photo whose upload failed; it stays on the device until it is sent or discarded. `failure`
 * is why that upload failed, listed with the photo so the user knows what to put right.
 */
export async function keepPendingPhoto(
  { failure, ...fields }: NewPendingPhoto & { failure?: string | null },
  now = new Date(),
): Promise<void> {
  const photo = await keepablePhoto(fields.photo);
  const entry = newPendingPhoto({ ...fields, photo }, now, getSessionOwner()?.userId);
  const kept = failure ? { ...entry, attempts: 1, lastError: failure } : entry;
  await change((list) => [...list, kept]);
}

/** Stores a kept photo's progress; one discarded meanwhile stays discarded. */
export function savePendingPhoto(entry: PendingPhoto): Promise<void> {
  return change((list) => replacePendingPhoto(list, entry));
}

export function removePendingPhoto(id: string): Promise<void> {
  return change((list) => withoutPendingPhoto(list, id));
}
