import { getItem, setItem } from '../platform/keyValueStore';

export const OFFLINE_QUEUE_KEY = '@vel_mora/offline_queue';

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
    (action.body === undefined || typeof action.body === 'string')
  );
}

/** Missing, empty or unreadable text is an empty queue; entries that could not be replayed are left out. */
export function parseQueue(text: string | null): QueuedAction[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter(isQueuedAction) : [];
  } catch {
    return [];
  }
}

export async function readQueue(): Promise<QueuedAction[]> {
  return parseQueue(await getItem(OFFLINE_QUEUE_KEY));
}

export function writeQueue(actions: QueuedAction[]): Promise<void> {
  return setItem(OFFLINE_QUEUE_KEY, JSON.stringify(actions));
}
