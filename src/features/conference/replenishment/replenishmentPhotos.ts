import * as imagePicker from '../../../platform/images/imagePicker';
import type { ImagePickOutcome } from '../../../platform/images/imagePicker';
import { showAlert, showError } from '../../../ui/dialogs/alert';
import { sendablePhoto } from '../../photos/sendablePhoto';

/** A proof only has to show the shelf, so a moderate quality keeps its upload small. */
const PHOTO_QUALITY = 0.7;

function showUnavailable() {
  showAlert('Recurso indisponível', 'Fotos de comprovante não estão disponíveis neste aplicativo.');
}

const CAMERA_DENIED = 'É necessária permissão para acessar a câmera.';
const GALLERY_DENIED = 'É necessária permissão para acessar a galeria.';

// The server takes proofs only as JPEG, so a PNG from the gallery is converted before it is kept or sent.
async function photoOf(outcome: ImagePickOutcome, deniedMessage: string): Promise<string | null> {
  switch (outcome.status) {
    case 'picked':
      return sendablePhoto(outcome.image.uri);
    case 'unavailable':
      showUnavailable();
      return null;
    case 'denied':
      showAlert('Permissão negada', deniedMessage);
      return null;
    case 'canceled':
      return null;
  }
}

// A picker that fails outright must not cost the user the action: it is said, and the action goes on
// without a photo like after a cancel.
async function attempt(pick: () => Promise<ImagePickOutcome>, deniedMessage: string): Promise<string | null> {
  try {
    return await photoOf(await pick(), deniedMessage);
  } catch (failure) {
    showError(failure, 'Não foi possível obter a foto. Tente novamente.');
    return null;
  }
}

/** The local address of a new camera photo, or null (cancelled, refused or unavailable, with its alert). */
export function takePhoto(): Promise<string | null> {
  return attempt(() => imagePicker.takePhoto({ quality: PHOTO_QUALITY }), CAMERA_DENIED);
}

/** The local address of an image chosen from the gallery, or null. */
export function pickFromGallery(): Promise<string | null> {
  // Choosing from the gallery needs no permission on current systems, so none is asked for.
  return attempt(
    () => imagePicker.pickFromLibrary({ quality: PHOTO_QUALITY, requestPermission: false }),
    GALLERY_DENIED,
  );
}
