export const BASE_RECONNECT_DELAY = 1000;
export const MAX_RECONNECT_DELAY = 30000;

/** Delay before reconnect number `attempts` (counted from 0 since the last open): doubling, then capped. */
export function reconnectDelay(attempts: number, maxDelay: number = MAX_RECONNECT_DELAY): number {
  return Math.min(BASE_RECONNECT_DELAY * 2 ** attempts, maxDelay);
}
