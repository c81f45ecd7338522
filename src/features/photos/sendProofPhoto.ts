import { newIdempotencyKey } from '../../api/idempotency';
import { uploadProofPhoto } from '../conference/api/conferences';
import { getSessionOwner } from '../../session/sessionOwner';
import { keepPendingPhoto } from './pendingPhotoStore';

export interface ProofPhoto {
  conferenceId: string;
  item: { id: string; productName: string; ean?: string | null };
  /** The photo on this device. */
  photo: string;
}

/**
 * Sends a replenishment or rupture proof to the server. One that cannot go now is kept in the
 * pending-photo list, which sends it later, so the proof is never lost; `kept` tells the caller so.
 */
export async function sendProofPhoto(proof: ProofPhoto): Promise<{ sent: boolean }> {
  // Kept with the photo when this try fails, so an upload that went through without its reply is not stored twice.
  const uploadKey = newIdempotencyKey();
  try {
    await uploadProofPhoto(proof.conferenceId, proof.item.id, proof.photo, uploadKey);
    return { sent: true };
  } catch {
    await keepPendingPhoto({
      photo: proof.photo,
      // Kept under the signed-in session like every pending photo; a proof needs no store of its own.
      companyId: getSessionOwner()?.companyId ?? '',
      storeId: '',
      productId: '',
      name: proof.item.productName,
      ean: proof.item.ean ?? '',
      corridorId: null,
      itemId: proof.item.id,
      conferenceId: proof.conferenceId,
      uploadKey,
    });
    return { sent: false };
  }
}
