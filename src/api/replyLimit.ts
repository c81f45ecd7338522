import { NoConnectionError } from './noConnectionError';

/**
 * How long an item action waits for its reply before it is kept on the device instead. On a weak but working
 * signal a reply takes a second or two; at the edge of a dead zone a request can hang for a minute or more before
 * the platform gives up, with the scan showing no outcome and later actions on the item waiting behind it. Eight
 * seconds leaves a slow reply room to arrive and is still about the time a checker takes to reach the next item.
 */
export const ITEM_REPLY_LIMIT_MS = 8_000;

/**
 * Runs `send` with a signal that aborts it once `limitMs` pass without a reply, and then fails as a request that
 * got no reply at all. The wait ends at the limit even when `send` is held up elsewhere (by a token refresh other
 * requests share, which is left to finish for them).
 */
export function withReplyLimit<T>(
  send: (signal: AbortSignal) => Promise<T>,
  limitMs: number = ITEM_REPLY_LIMIT_MS,
): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      // Aborted before the caller keeps the action for a replay: the original must not be left on its way, or
      // it could still reach the server after a later action on the same item and undo it. One that reached the
      // server before the abort is harmless, since a repeat whose result holds changes nothing there.
      controller.abort();
      reject(new NoConnectionError(new Error(`no reply within ${limitMs} ms`)));
    }, limitMs);
    Promise.resolve()
      .then(() => send(controller.signal))
      .then(
        (value) => {
          clearTimeout(timer);
          resolve(value);
        },
        (failure: unknown) => {
          clearTimeout(timer);
          reject(failure);
        },
      );
  });
}
