import { ApiError } from '../../api/apiError';
import { updateProduct, uploadProductPhoto } from '../../api/areas/catalog';
import { updateCorridorItem } from '../../api/areas/corridors';
import { failureMessage } from '../../api/failureText';
import { newIdempotencyKey } from '../../api/idempotency';
import { uploadProofPhoto } from '../conference/api/conferences';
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
    if (current.uploadedPath === null && current.uploadKey === undefined) {
      // Stored before the upload: each later try must send the key this one sends.
      current = { ...current, uploadKey: newIdempotencyKey() };
      await savePendingPhoto(current);
    }
    if (current.conferenceId && current.itemId !== null) {
      await uploadProofPhoto(current.conferenceId, current.itemId, current.photo, current.uploadKey);
      await removePendingPhoto(current.id);
      return { sent: true };
    }
    let path = current.uploadedPath;
    if (path === null) {
      const { companyId, storeId, productId, photo, uploadKey } = current;
      path = await uploadProductPhoto(companyId, storeId, productId, photo, uploadKey);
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
