import { ApiError } from '../api/ApiError';
import { updateProduct, uploadProductPhoto } from '../api/catalog';
import { uploadProofPhoto } from '../api/conferences';
import { updateCorridorItem } from '../api/corridors';
import { failureMessage } from '../ui/alertTypes';
import type { PendingPhoto } from './pendingPhotos';
import { readPendingPhotos, removePendingPhoto, savePendingPhoto } from './pendingPhotoStore';

/** `entry` is null when the photo is no longer kept (sent or discarded meanwhile). */
export type RetryOutcome = { sent: true } | { sent: false; entry: PendingPhoto | null };

// The list screen and the background retry both send kept photos; a photo already on its way is joined,
// not uploaded a second time.
const inFlight = new Map<string, Promise<RetryOutcome>>();

/**
 * Sends one kept photo: uploads it to the product, points the product at it and, for corridor scanning, the
 * corridor item too. Each step that went through is remembered, so a later try picks up where this one stopped.
 */
export function retryPendingPhoto(entry: PendingPhoto): Promise<RetryOutcome> {
  const running = inFlight.get(entry.id);
  if (running) return running;
  const attempt = sendKept(entry).finally(() => inFlight.delete(entry.id));
  inFlight.set(entry.id, attempt);
  return attempt;
}

async function sendKept(entry: PendingPhoto): Promise<RetryOutcome> {
  let current = entry;
  try {
    // The caller's copy may be older than what an earlier try stored (an upload already done, or gone).
    const stored = (await readPendingPhotos()).find((kept) => kept.id === entry.id);
    if (!stored) return { sent: false, entry: null };
    current = stored;
    if (current.conferenceId && current.itemId !== null) {
      await uploadProofPhoto(current.conferenceId, current.itemId, current.photo);
      await removePendingPhoto(current.id);
      return { sent: true };
    }
    let path = current.uploadedPath;
    if (path === null) {
      path = await uploadProductPhoto(current.companyId, current.storeId, current.productId, current.photo);
      current = { ...current, uploadedPath: path };
      await savePendingPhoto(current);
    }
    await updateProduct(current.companyId, current.productId, current.name, current.ean, path);
    if (current.corridorId !== null && current.itemId !== null) {
      try {
        await updateCorridorItem(current.corridorId, current.itemId, { photoPath: path });
      } catch (failure) {
        // An item removed from the corridor meanwhile needs no photo; the product has it all the same.
        if (!(failure instanceof ApiError && failure.status === 404)) throw failure;
      }
    }
    await removePendingPhoto(current.id);
    return { sent: true };
  } catch (failure) {
    current = {
      ...current,
      attempts: current.attempts + 1,
      lastError: failureMessage(failure, 'Não foi possível enviar a foto.'),
    };
    await savePendingPhoto(current).catch(() => {});
    return { sent: false, entry: current };
  }
}
