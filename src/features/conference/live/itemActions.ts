import type { ItemRequest } from '../api/conferences';
import { failureMessage } from '../../../api/failureText';
import { withReplyLimit } from '../../../api/replyLimit';
import { enqueueAction, hasQueuedFor, orderingKeyOf } from '../../../offline/offlineQueue';
import { isNoReply } from '../../../offline/replyKind';

/** What became of one item action: the screens tell the user which. */
export type ItemActionOutcome =
  { kind: 'accepted' } | { kind: 'queued' } | { kind: 'refused'; message: string };

const ACCEPTED: ItemActionOutcome = { kind: 'accepted' };
const QUEUED: ItemActionOutcome = { kind: 'queued' };
const REFUSED_FALLBACK = 'Não foi possível registrar a ação. Tente novamente.';
const NOT_KEPT = 'Sem conexão, e não foi possível guardar a ação no aparelho. Tente novamente.';

const messageOf = (failure: unknown) => failureMessage(failure, REFUSED_FALLBACK);

// The last action started on each item. A later action decided while an earlier one is still out could reach
// the server first, and the earlier one, kept for want of a reply and replayed later, would then undo it.
const itemTails = new Map<string, Promise<unknown>>();

/**
 * Sends one item action, or keeps it in the offline queue when no reply comes in time. An item with an earlier
 * action still out or waiting queues the new one behind it, so the server sees them in order.
 */
export function runItemAction(
  request: ItemRequest,
  send: (signal: AbortSignal) => Promise<unknown>,
  productName?: string,
): Promise<ItemActionOutcome> {
  const key = orderingKeyOf(request.path);
  const run = (itemTails.get(key) ?? Promise.resolve()).then(() => sendOrKeep(request, send, productName));
  const tail = run.catch(() => undefined);
  itemTails.set(key, tail);
  void tail.then(() => {
    if (itemTails.get(key) === tail) itemTails.delete(key);
  });
  return run;
}

async function sendOrKeep(
  request: ItemRequest,
  send: (signal: AbortSignal) => Promise<unknown>,
  productName?: string,
): Promise<ItemActionOutcome> {
  const behindEarlier = await hasQueuedFor(request.path).catch(() => false);
  if (!behindEarlier) {
    try {
      // No reply within the limit counts as no reply at all: the scan must not wait a minute for its outcome.
      await withReplyLimit(send);
      return ACCEPTED;
    } catch (failure) {
      if (!isNoReply(failure)) return { kind: 'refused', message: messageOf(failure) };
    }
  }
  try {
    await enqueueAction(request.path, request.method, request.body, {
      productName,
      idempotencyKey: request.idempotencyKey,
    });
    return QUEUED;
  } catch {
    return { kind: 'refused', message: NOT_KEPT };
  }
}
