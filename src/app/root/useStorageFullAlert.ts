import { useEffect } from 'react';

import { showAlert } from '../../ui/dialogs/alert';
import { onStorageFull } from '../../session/savedCopies';

export const STORAGE_FULL_MESSAGE = 'Sem espaço para guardar a conferência neste aparelho';

/** Mounted once at the root: a device out of room is told once, not at every scan that could not be kept. */
export function useStorageFullAlert(): void {
  useEffect(() => onStorageFull(() => showAlert('Atenção', STORAGE_FULL_MESSAGE)), []);
}
