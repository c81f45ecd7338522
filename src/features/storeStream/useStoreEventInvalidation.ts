import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { StreamEvent } from '../../realtime/streamEvents';
import { useStoreSse } from '../../realtime/useStoreSse';
import { useAuth } from '../../session/AuthProvider';
import { markStale } from './storeEventKeys';

/**
 * Holds the store's stream open and marks stale what each event changes: the screen showing it reads it
 * again at once, any other one when it is shown.
 */
export function useStoreEvents(storeId: string | null, companyId: string | null): void {
  const client = useQueryClient();
  const handleEvent = useCallback(
    (event: StreamEvent) => {
      if (storeId) markStale(client, event.type, { storeId, companyId });
    },
    [client, storeId, companyId],
  );
  useStoreSse(storeId, handleEvent);
}

/** The signed-in user's store stream; a saved user record without a session (a new tab) opens none. */
export function useStoreEventInvalidation(): void {
  const { storeId, companyId, isAuthenticated } = useAuth();
  useStoreEvents(isAuthenticated ? storeId : null, companyId);
}
