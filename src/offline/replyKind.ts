import { ApiError } from '../api/apiError';

/** Statuses of a proxy or gateway that never reached the server, or of a server that asks for patience. */
const GATEWAY_STATUSES = new Set([502, 503, 504]);
/** Client-error statuses that a later attempt may still see accepted. */
const PASSING_CLIENT_STATUSES = new Set([401, 408, 429]);

/** No answer from the server itself: the work is kept on the device and sent later. */
export function isNoReply(failure: unknown): boolean {
  return !(failure instanceof ApiError) || GATEWAY_STATUSES.has(failure.status);
}

/** A refusal that would be the same on every retry: the action is dropped and the user told. */
export function isFinalRefusal(failure: unknown): boolean {
  return (
    failure instanceof ApiError &&
    failure.status >= 400 &&
    failure.status < 500 &&
    !PASSING_CLIENT_STATUSES.has(failure.status)
  );
}
