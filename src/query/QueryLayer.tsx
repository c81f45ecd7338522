import { IsRestoringProvider, QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { persistQueryClientRestore, persistQueryClientSubscribe } from '@tanstack/react-query-persist-client';
import { useEffect, useRef, useState, type ReactNode } from 'react';

import { useAuth } from '../session/AuthProvider';
import { APP_VERSION } from '../ui/version';
import { KEPT_FOR_MS } from './queryClient';
import { followDeviceState } from './deviceState';
import { isKeptQuery } from './queryRules';
import { openUserCache, removeUserCache } from './userCache';

/**
 * The server reads of the signed-in user. Their last answers are restored from the device before any
 * screen reads (so a screen opened without a connection shows them), and saved again as they change.
 * When the user signs out, the answers leave memory and the device; another user starts from nothing.
 */
export function QueryLayer({ client, children }: { client: QueryClient; children: ReactNode }) {
  const { userId } = useAuth();
  const [restoredFor, setRestoredFor] = useState<string | null>(null);
  const previousUser = useRef<string | null>(null);

  useEffect(followDeviceState, []);

  useEffect(() => {
    const signedOut = previousUser.current;
    previousUser.current = userId;
    if (signedOut && signedOut !== userId && userId === null) void removeUserCache(signedOut);
    if (!userId) return;
    const cache = openUserCache(userId);
    const options = { queryClient: client, persister: cache.persister, buster: APP_VERSION };
    let active = true;
    let unsubscribe = () => {};
    persistQueryClientRestore({ ...options, maxAge: KEPT_FOR_MS })
      .catch(() => {})
      .finally(() => {
        if (!active) return;
        unsubscribe = persistQueryClientSubscribe({
          ...options,
          dehydrateOptions: { shouldDehydrateQuery: isKeptQuery },
        });
        setRestoredFor(userId);
      });
    return () => {
      active = false;
      unsubscribe();
      cache.close();
      // Nothing read for this user is shown to whoever comes next.
      client.clear();
      setRestoredFor(null);
    };
  }, [client, userId]);

  const restoring = userId !== null && restoredFor !== userId;
  return (
    <QueryClientProvider client={client}>
      <IsRestoringProvider value={restoring}>{children}</IsRestoringProvider>
    </QueryClientProvider>
  );
}
