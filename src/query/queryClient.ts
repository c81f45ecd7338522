import { QueryClient } from '@tanstack/react-query';

import { retryDelay as defaultRetryDelay, shouldRetryRead } from './queryRules';

/** How long a list read by a user stays usable on the device, in memory and in the saved cache. */
export const KEPT_FOR_MS = 7 * 24 * 60 * 60 * 1000;

export interface QueryClientOptions {
  /** Tests set 0 so that the tries of a read without reply do not wait. */
  retryDelay?: number;
}

/**
 * The one client of the app's server reads. Every read is stale at once, so a screen shown again, the app
 * back in the foreground or the connection coming back reads it again; a screen left for a while finds
 * its last answer still in memory (and in the saved cache) when it comes back.
 */
export function createAppQueryClient(options: QueryClientOptions = {}): QueryClient {
  const delay = options.retryDelay;
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: 0,
        gcTime: KEPT_FOR_MS,
        retry: shouldRetryRead,
        retryDelay: delay === undefined ? defaultRetryDelay : () => delay,
        refetchOnReconnect: true,
        refetchOnWindowFocus: true,
      },
      mutations: {
        // A write is sent once: whether a write without reply is kept to send later is each screen's rule.
        retry: false,
        networkMode: 'always',
      },
    },
  });
}
