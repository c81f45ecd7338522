import { takePhoto } from '../../../platform/images/imagePicker';
import { showAlert, showError } from '../../../ui/dialogs/alert';
import { sendablePhoto } from '../../photos/sendablePhoto';

/** Square crops keep the catalogue thumbnails uniform. */
const PHOTO_OPTIONS = { allowsEditing: true, aspect: [1, 1] as [number, number], quality: 0.8 };

/** Local address of a new camera photo, already a JPEG to send, or null (cancelled, refused or unavailable, with its alert). */
export async function takeProductPhoto(): Promise<string | null> {
  try {
    const outcome = await takePhoto(PHOTO_OPTIONS);
    switch (outcome.status) {
      case 'picked':
        return await sendablePhoto(outcome.image.uri);
      case 'denied':
        showAlert('Permissão necessária', 'Permita o acesso à câmera nas configurações do dispositivo.');
        return null;
      case 'unavailable':
        showAlert('Recurso indisponível', 'A câmera não está disponível neste aplicativo.');
        return null;
      case 'canceled':
        return null;
    }
  } catch (failure) {
    showError(failure, 'Não foi possível tirar a foto. Tente novamente.');
    return null;
  }
}
