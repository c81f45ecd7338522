import { updateProduct, uploadProductPhoto } from '../../../api/areas/catalog';
import { newIdempotencyKey } from '../../../api/idempotency';
import { keepPendingPhoto } from '../../photos/pendingPhotoStore';
import { pickFromLibrary, takePhoto, type ImagePickOutcome } from '../../../platform/images/imagePicker';
import { showAlert, showError } from '../../../ui/dialogs/alert';
import { failureMessage } from '../../../api/failureText';
import { sendablePhoto } from '../../photos/sendablePhoto';
import { PHOTO_UPLOAD_FAILURE } from '../edit/productEdit';

export type PhotoSource = 'camera' | 'gallery';

/** Square crops keep the catalogue thumbnails uniform. */
const PICK_OPTIONS = { allowsEditing: true, aspect: [1, 1] as [number, number], quality: 0.8 };

const DENIED: Record<PhotoSource, string> = {
  camera: 'Autorize o acesso à câmera para tirar uma foto.',
  gallery: 'Autorize o acesso à galeria para adicionar uma foto.',
};

const UNAVAILABLE: Record<PhotoSource, string> = {
  camera: 'A câmera não está disponível neste aplicativo.',
  gallery: 'A galeria não está disponível neste aplicativo.',
};

async function uriOf(outcome: ImagePickOutcome, source: PhotoSource): Promise<string | null> {
  switch (outcome.status) {
    case 'picked':
      return await sendablePhoto(outcome.image.uri);
    case 'denied':
      showAlert('Permissão necessária', DENIED[source]);
      return null;
    case 'unavailable':
      showAlert('Recurso indisponível', UNAVAILABLE[source]);
      return null;
    case 'canceled':
      return null;
  }
}

/** The address of a new photo, or null when there is none (cancelled, refused or failed, each said). */
export async function chooseRegistrationPhoto(source: PhotoSource): Promise<string | null> {
  try {
    const outcome = await (source === 'camera' ? takePhoto(PICK_OPTIONS) : pickFromLibrary(PICK_OPTIONS));
    return await uriOf(outcome, source);
  } catch (failure) {
    showError(failure, 'Não foi possível obter a foto. Tente novamente.');
    return null;
  }
}

export interface AttachRequest {
  companyId: string;
  storeId: string | null | undefined;
  productId: string;
  /** Trimmed, as registered: the update sends every field. */
  name: string;
  ean: string;
  photo: string | null;
}

/**
 * Uploads the photo of a product just registered and stores its path on the product. Gives the uploaded
 * path (kept even when only the update failed), or null. Never fails: the product stands without a photo,
 * and a photo that could not be uploaded waits on the device under "Fotos pendentes".
 */
export async function attachRegisteredPhoto(request: AttachRequest): Promise<string | null> {
  const { companyId, storeId, productId, name, ean, photo } = request;
  if (!photo || !storeId) return null;
  let path: string;
  // Kept with the photo when this upload fails: its reply may be what was lost, not the upload.
  const uploadKey = newIdempotencyKey();
  try {
    path = await uploadProductPhoto(companyId, storeId, productId, photo, uploadKey);
  } catch (failure) {
    await keepPendingPhoto({
      failure: failureMessage(failure, PHOTO_UPLOAD_FAILURE),
      photo,
      uploadKey,
      companyId,
      storeId,
      productId,
      name,
      ean,
      corridorId: null,
      itemId: null,
    }).catch(() => {});
    return null;
  }
  try {
    await updateProduct(companyId, productId, name, ean, path);
  } catch {
    // The photo is stored on the server; the product simply does not point at it yet.
  }
  return path;
}
