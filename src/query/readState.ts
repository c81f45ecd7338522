import type { UseQueryResult } from '@tanstack/react-query';

type Read = Pick<UseQueryResult<unknown>, 'isError' | 'isPaused' | 'data'>;

/** The last read failed, or waits for a connection the device does not have. */
export function readFailed(read: Read): boolean {
  return read.isError || read.isPaused;
}

/** What is shown is an earlier answer (perhaps restored from the device), not the server's present one. */
export function showingEarlierAnswer(read: Read): boolean {
  return readFailed(read) && read.data !== undefined;
}
