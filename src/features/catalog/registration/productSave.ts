import { failureMessage, NoticeError } from '../../../api/failureText';
import { setProductActive, updateProduct, uploadProductPhoto } from '../../../api/areas/catalog';
import type { Product } from '../../../api/areas/catalogTypes';
import { keepPendingPhoto } from '../../photos/pendingPhotoStore';
import {
  categoryChanged,
  isProductActive,
  PHOTO_UPLOAD_FAILURE,
  STORE_MISSING_MESSAGE,
  type ProductDraft,
} from '../edit/productEdit';

interface SaveRequest {
  companyId: string;
  storeId: string | null | undefined;
  product: Product;
  draft: ProductDraft;
}

export interface SavedDraft {
  /** The product as now stored. */
  product: Product;
  /** Set when the fields were saved but the new photo was not. */
  photoFailure: { reason: string; kept: boolean } | null;
}

/**
 * Sends a checked draft: the photo first (its path becomes the image), then the fields, then the active
 * flag only when it changed. A photo the server does not take never holds the fields back: they are
 * saved with the old image, and the photo waits on the device under "Fotos pendentes" with its reason.
 * Any other failure stops the steps that follow; those already done stay done.
 */
export async function saveProductDraft({
  companyId,
  storeId,
  product,
  draft,
}: SaveRequest): Promise<SavedDraft> {
  const name = draft.name.trim();
  const ean = draft.ean.trim();
  let imageUrl = product.imageUrl ?? null;
  let uploadFailure: string | null = null;
  if (draft.newPhoto !== null) {
    if (!storeId) throw new NoticeError(STORE_MISSING_MESSAGE);
    try {
      imageUrl = await uploadProductPhoto(companyId, storeId, product.id, draft.newPhoto);
    } catch (failure) {
      uploadFailure = failureMessage(failure, PHOTO_UPLOAD_FAILURE);
    }
  }
  const segmentId = categoryChanged(product, draft) ? draft.segmentId : undefined;
  await updateProduct(companyId, product.id, name, ean, imageUrl, segmentId);
  if (draft.isActive !== isProductActive(product)) {
    await setProductActive(companyId, product.id, draft.isActive);
  }
  const saved = {
    ...product,
    name,
    ean,
    imageUrl,
    isActive: draft.isActive,
    ...(segmentId ? { segmentId } : {}),
  };
  if (uploadFailure === null || draft.newPhoto === null || !storeId)
    return { product: saved, photoFailure: null };
  // Kept only once the fields are saved: a failed save is tried again with the same photo in the draft.
  const kept = await keepPendingPhoto({
    failure: uploadFailure,
    photo: draft.newPhoto,
    companyId,
    storeId,
    productId: product.id,
    name,
    ean,
    corridorId: null,
    itemId: null,
  }).then(
    () => true,
    () => false,
  );
  return { product: saved, photoFailure: { reason: uploadFailure, kept } };
}
