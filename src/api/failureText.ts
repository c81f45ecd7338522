import { ApiError } from './apiError';
import { NoConnectionError } from './noConnectionError';

/** A failure whose message the app wrote for the person using it, fit to be shown as it is. */
export class NoticeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NoticeError';
  }
}

const SERVER_UNAVAILABLE = 'O servidor não está respondendo. Tente novamente em instantes.';

/** A reply body that is no sentence at all: empty, or the HTML page of a proxy or gateway in front of the server. */
export const isWordless = (body: string) => body.trim() === '' || body.trimStart().startsWith('<');

/**
 * What to tell the user about a failure: a server refusal by its own sentence (never the "API Error" prefix,
 * which is for developers), a missing connection or one of the app's own notices as it is. Any other error comes from a library or the platform, in English and for developers
 * ("TypeError", "Network request failed", a storage or camera fault), so it gives the action's own text.
 */
export function failureMessage(error: unknown, fallback: string): string {
  if (error instanceof ApiError) {
    if (isWordless(error.body)) return error.status >= 500 ? SERVER_UNAVAILABLE : fallback;
    return error.readableMessage;
  }
  const ours = error instanceof NoConnectionError || error instanceof NoticeError;
  return ours && error.message ? error.message : fallback;
}
