import { pickFromLibrary, takePhoto, type ImagePickOutcome } from '../../../../platform/images/imagePicker';
import { showAlert, showError } from '../../../../ui/dialogs/alert';
import { sendablePhoto } from '../../../photos/sendablePhoto';

export type PhotoSource = 'camera' | 'gallery';

// Full quality from the picker: the conversion to JPEG is the only re-encoding a photo goes through.
const PICK_OPTIONS = { quality: 1, allowsEditing: false };

const DENIED: Record<PhotoSource, string> = {
  camera: 'Permita o acesso à câmera nas configurações.',
  gallery: 'Permita o acesso à galeria nas configurações.',
};

const UNAVAILABLE: Record<PhotoSource, string> = {
  camera: 'A câmera não está disponível neste aplicativo.',
  gallery: 'A galeria não está disponível neste aplicativo.',
};

function pick(source: PhotoSource): Promise<ImagePickOutcome> {
  return source === 'camera' ? takePhoto(PICK_OPTIONS) : pickFromLibrary(PICK_OPTIONS);
}

/**
 * The compressed local photo the user took or chose, or null when there is none to use: cancelled,
 * refused (with its alert), or failed (with an "Erro" alert rather than a lost rejection).
 */
export async function capturePhoto(source: PhotoSource): Promise<string | null> {
  try {
    const outcome = await pick(source);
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
  } catch (failure) {
    showError(failure, 'Não foi possível obter a foto. Tente novamente.');
    return null;
  }
}
