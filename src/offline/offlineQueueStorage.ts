import { newIdempotencyKey } from '../api/idempotency';

export const OFFLINE_QUEUE_KEY = '@vel_mora/offline_queue';
/** Entries that could not be read back are moved here instead of being overwritten by the next write. */
export const OFFLINE_QUEUE_ASIDE_KEY = '@vel_mora/offline_queue_unreadable';

export interface QueuedAction {
  /** "{epoch ms}-{base-36 random digits}" */
  id: string;
  /** Begins with "/": it is appended to the API origin. */
  path: string;
  method: string;
  /** JSON text; absent for an action without a body. */
  body?: string;
  /** ISO 8601, UTC, with milliseconds. */
  createdAt: string;
  /** The user and company that made it: it is replayed only under their session. */
  userId: string;
  companyId: string | null;
  /** Named to the user if the server refuses the replay. */
  productName?: string;
  /** Made when the person acted and sent with every replay, so the server applies the action once. */
  idempotencyKey: string;
  /** Refused for good by the server; kept only until the user has been told. */
  refused?: true;
}

export interface TextStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

function isQueuedAction(value: unknown): value is QueuedAction {
  if (typeof value !== 'object' || value === null) return false;
  const action = value as Record<string, unknown>;
  return (
    typeof action.id === 'string' &&
    typeof action.path === 'string' &&
    // Anything else would be joined to the API origin as a different host or port, taking the token along.
    action.path.startsWith('/') &&
    typeof action.method === 'string' &&
    typeof action.createdAt === 'string' &&
    (action.body === undefined || typeof action.body === 'string') &&
    typeof action.userId === 'string' &&
    (action.companyId === null || typeof action.companyId === 'string') &&
    (action.productName === undefined || typeof action.productName === 'string') &&
    (action.idempotencyKey === undefined ||
      (typeof action.idempotencyKey === 'string' && action.idempotencyKey !== '')) &&
    (action.refused === undefined || action.refused === true)
  );
}

export interface ParsedQueue {
  actions: QueuedAction[];
  /** How many actions, kept before actions had keys, were given one by this read (and not yet stored). */
  keysAdded: number;
  /** Stored values that cannot be replayed: whole unreadable text, or single entries of the wrong shape. */
  unreadable: unknown[];
}

/** Missing or empty text is an empty queue; whatever cannot be replayed is reported apart. */
export function parseQueue(text: string | null): ParsedQueue {
  if (!text) return { actions: [], unreadable: [], keysAdded: 0 };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { actions: [], unreadable: [text], keysAdded: 0 };
  }
  if (!Array.isArray(value)) return { actions: [], unreadable: [value], keysAdded: 0 };
  const actions: QueuedAction[] = [];
  const unreadable: unknown[] = [];
  let keysAdded = 0;
  for (const entry of value) {
    if (!isQueuedAction(entry)) unreadable.push(entry);
    else if (entry.idempotencyKey !== undefined) actions.push(entry);
    else {
      keysAdded += 1;
      actions.push({ ...entry, idempotencyKey: newIdempotencyKey() });
    }
  }
  return { actions, unreadable, keysAdded };
}

export async function readQueue(store: TextStore): Promise<QueuedAction[]> {
  return parseQueue(await store.getItem(OFFLINE_QUEUE_KEY)).actions;
}

/** Whether the stored queue holds actions kept before actions had keys. */
export async function lacksKeys(store: TextStore): Promise<boolean> {
  return parseQueue(await store.getItem(OFFLINE_QUEUE_KEY)).keysAdded > 0;
}

/**
 * Reads, changes and writes the queue. Entries of the wrong shape are appended to the aside key first, so
 * a damaged record is never silently erased by the write that follows.
 */
export async function rewriteQueue(
  store: TextStore,
  change: (actions: QueuedAction[]) => QueuedAction[],
): Promise<void> {
  const { actions, unreadable } = parseQueue(await store.getItem(OFFLINE_QUEUE_KEY));
  if (unreadable.length > 0) {
    const asideText = await store.getItem(OFFLINE_QUEUE_ASIDE_KEY);
    let aside: unknown[] = [];
    try {
      const parsed: unknown = asideText ? JSON.parse(asideText) : [];
      aside = Array.isArray(parsed) ? parsed : [parsed];
    } catch {
      aside = [asideText];
    }
    await store.setItem(OFFLINE_QUEUE_ASIDE_KEY, JSON.stringify([...aside, ...unreadable]));
  }
  await store.setItem(OFFLINE_QUEUE_KEY, JSON.stringify(change(actions)));
}

function entriesOf(text: string): unknown[] {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : [value];
  } catch {
    // Kept as it is: the next rewrite sets it aside with the other unreadable entries.
    return [text];
  }
}

const idOf = (entry: unknown) =>
  typeof entry === 'object' && entry !== null ? (entry as { id?: unknown }).id : undefined;

/**
 * Joins a queue carried over from an older store to one already in the new store (a carry-over cut short
 * by the app closing): every entry of both, oldest first, an action present in both only once.
 */
export function mergeQueueTexts(inStore: string, carried: string): string {
  const kept = entriesOf(inStore);
  const ids = new Set<unknown>(kept.map(idOf).filter((id) => id !== undefined));
  return JSON.stringify([...entriesOf(carried).filter((entry) => !ids.has(idOf(entry))), ...kept]);
}
