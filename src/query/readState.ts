import type { UseQueryResult } from '@tanstack/react-query';
import { useState } from 'react';

import { failureMessage } from '../api/failureText';

type Read = Pick<
  UseQueryResult<unknown>,
  'data' | 'error' | 'isPaused' | 'isPending' | 'dataUpdatedAt' | 'errorUpdatedAt'
>;

/**
 * The last read that settled failed (and it stays so while it is read again), or the read waits for a
 * connection the device does not have.
 */
export function readFailed(read: Read): boolean {
  return read.errorUpdatedAt > read.dataUpdatedAt || read.isPaused;
}

/** Nothing has been read yet and no read has failed: the screen shows that it is loading. */
export function readLoading(read: Read): boolean {
  return read.isPending && !readFailed(read);
}

/**
 * Like `readLoading`, and also while a read tried again after a failure runs: the spinner stands in for the
 * failure until that try settles, so the person sees the retry was taken.
 */
export function readLoadingOrRetrying(read: Read & Pick<UseQueryResult<unknown>, 'isFetching'>): boolean {
  return read.isFetching ? read.data === undefined || readFailed(read) : readLoading(read);
}

/** What is shown is an earlier answer (perhaps restored from the device), not the server's present one. */
export function showingEarlierAnswer(read: Read): boolean {
  return readFailed(read) && read.data !== undefined;
}

/**
 * Why the read failed, told to the user, or null while it has not. The reason stays while the read is
 * tried again, so the screen does not flicker back to "loading" or "empty".
 */
export function useReadFailure(read: Read, fallback: string): string | null {
  const [kept, setKept] = useState<unknown>(null);
  if (read.error && read.error !== kept) setKept(read.error);
  if (!readFailed(read)) return null;
  return failureMessage(read.error ?? kept, fallback);
}
