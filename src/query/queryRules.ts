import type { Query } from '@tanstack/react-query';

import { isNoReply } from '../offline/replyKind';

/** How many times a read that got no reply is sent again before the screen says it failed. */
export const NO_REPLY_RETRIES = 2;

/**
 * A refusal would be the same on every try, so it is shown at once; a read that got no answer (no
 * connection, a gateway that never reached the server) is tried again, and waits for the connection
 * when the device is offline.
 */
export function shouldRetryRead(failureCount: number, error: unknown): boolean {
  return isNoReply(error) && failureCount < NO_REPLY_RETRIES;
}

/** 1 s, then 2 s, … up to 8 s between tries of a read that got no reply. */
export function retryDelay(attempt: number): number {
  return Math.min(1000 * 2 ** attempt, 8000);
}

/** Marked on queries whose answers are not worth keeping on the device (searches, device-local lists). */
export const NOT_KEPT = { keep: false } as const;

/** Whether a query's answer goes into the user's saved cache. */
export function isKeptQuery(query: Pick<Query, 'meta' | 'state'>): boolean {
  return query.state.status === 'success' && query.meta?.keep !== false;
}
