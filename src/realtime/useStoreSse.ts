import { useEffect } from 'react';

import { StoreSseClient } from './storeSseClient';
import type { StreamEventHandler } from './streamEvents';

/**
 * Keeps the screen bound to its store's stream while shown. Every change of `handler` reopens the stream,
 * so callers pass one that changes only when what it reloads changes.
 */
export function useStoreSse(storeId: string | null | undefined, handler: StreamEventHandler): void {
  useEffect(() => {
    if (!storeId) return;
    const client = new StoreSseClient(storeId);
    client.connect();
    const remove = client.onEvent(handler);
    return () => {
      remove();
      client.disconnect();
    };
  }, [storeId, handler]);
}
