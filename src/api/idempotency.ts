import { randomUuid } from '../platform/randomUuid';

/**
 * A write the app may send more than once (a replay after no reply, a retry of a kept photo) carries the key
 * made when the person acted, so the server can tell the repeat from a new write.
 */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

export const newIdempotencyKey = (): string => randomUuid();

export const idempotencyHeaders = (key: string): Record<string, string> => ({ [IDEMPOTENCY_HEADER]: key });
