import { useEffect } from 'react';

import { onForeground } from '../../platform/system/appState';
import { readPendingPhotos } from './pendingPhotoStore';
import { retryPendingPhoto } from './retryPendingPhoto';

/**
 * Sends the photos kept on this device again while the user is signed in: once at start and each time the
 * app returns to the foreground (back from the camera, or from a place without signal). Background work:
 * failures stay in the list, which says why.
 */
export function useRetryPendingPhotos(): void {
  useEffect(() => {
    let alive = true;
    let running = false;
    const run = async () => {
      if (running) return;
      running = true;
      try {
        for (const entry of await readPendingPhotos()) {
          if (!alive) break;
          await retryPendingPhoto(entry);
        }
      } catch {
        // The store could not be read; the next foreground tries again.
      } finally {
        running = false;
      }
    };
    void run();
    const stop = onForeground(() => void run());
    return () => {
      alive = false;
      stop();
    };
  }, []);
}
