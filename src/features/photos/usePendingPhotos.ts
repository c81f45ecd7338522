import { useCallback, useEffect, useRef, useState } from 'react';

import type { PendingPhoto } from './pendingPhotos';
import { readPendingPhotos, removePendingPhoto } from './pendingPhotoStore';
import { retryPendingPhoto } from './retryPendingPhoto';

/** The kept photos, the ones being sent now, and the ways to send or drop them. */
export function usePendingPhotos() {
  const [entries, setEntries] = useState<PendingPhoto[] | null>(null);
  const [sending, setSending] = useState<ReadonlySet<string>>(new Set());
  const sendingNow = useRef(new Set<string>());
  const shown = useRef(true);

  const reload = useCallback(async () => {
    let list: PendingPhoto[];
    try {
      list = await readPendingPhotos();
    } catch {
      list = [];
    }
    if (shown.current) setEntries(list);
    return list;
  }, []);

  const send = useCallback(
    async (entry: PendingPhoto) => {
      if (sendingNow.current.has(entry.id)) return;
      sendingNow.current.add(entry.id);
      setSending(new Set(sendingNow.current));
      await retryPendingPhoto(entry);
      sendingNow.current.delete(entry.id);
      if (shown.current) setSending(new Set(sendingNow.current));
      await reload();
    },
    [reload],
  );

  const discard = useCallback(
    async (entry: PendingPhoto) => {
      await removePendingPhoto(entry.id).catch(() => {});
      await reload();
    },
    [reload],
  );

  // Opening the list is the moment the user cares about these photos: try them all again at once.
  useEffect(() => {
    shown.current = true;
    void reload().then(async (list) => {
      for (const entry of list) {
        if (!shown.current) return;
        await send(entry);
      }
    });
    return () => {
      shown.current = false;
    };
  }, [reload, send]);

  return { entries, sending, send, discard };
}
