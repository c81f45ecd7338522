import { getItem, removeItem, setItem } from '../platform/storage/keyValueStore';
import { getSessionOwner } from './sessionOwner';

/** Copies kept per user; the oldest beyond this are removed so the store does not grow without end. */
const KEPT_COPIES = 12;

/** `segments`: a company's category tree, so a conference's category chips work on a saved copy. */
export type CopyKind = 'conference' | 'home' | 'segments';

const prefixFor = (userId: string) => `@vel_mora/saved/${encodeURIComponent(userId)}/`;
const indexKey = (userId: string) => `${prefixFor(userId)}index`;
const copyKey = (userId: string, kind: CopyKind, id: string) =>
  `${prefixFor(userId)}${kind}/${encodeURIComponent(id)}`;

async function readIndex(userId: string): Promise<string[]> {
  try {
    const value: unknown = JSON.parse((await getItem(indexKey(userId))) ?? '[]');
    return Array.isArray(value) ? value.filter((key): key is string => typeof key === 'string') : [];
  } catch {
    return [];
  }
}

// One write at a time, so two saves close together do not lose each other's index entry.
let tail: Promise<unknown> = Promise.resolve();
// A conference changes with every scan and every event from other devices, and each copy is the whole
// conference; only the newest value waiting for its turn is written, so a burst costs at most two writes.
const waiting = new Map<string, { value: unknown; written: Promise<void> }>();

/** Keeps the last copy the signed-in user saw of something; never fails (a copy is a convenience). */
export function saveCopy(kind: CopyKind, id: string, value: unknown): Promise<void> {
  const owner = getSessionOwner();
  if (!owner) return Promise.resolve();
  const key = copyKey(owner.userId, kind, id);
  const queued = waiting.get(key);
  if (queued) {
    queued.value = value;
    return queued.written;
  }
  const entry = { value, written: Promise.resolve() };
  entry.written = tail
    .then(async () => {
      // From here on a newer value waits for a write of its own, after this one.
      waiting.delete(key);
      await setItem(key, JSON.stringify({ savedAt: new Date().toISOString(), value: entry.value }));
      const index = [key, ...(await readIndex(owner.userId)).filter((k) => k !== key)];
      for (const old of index.slice(KEPT_COPIES)) await removeItem(old);
      await setItem(indexKey(owner.userId), JSON.stringify(index.slice(0, KEPT_COPIES)));
    })
    .catch(() => undefined);
  waiting.set(key, entry);
  tail = entry.written;
  return entry.written;
}

/** The signed-in user's last copy, or null when there is none or it cannot be read. */
export async function readCopy<T>(kind: CopyKind, id: string): Promise<T | null> {
  const owner = getSessionOwner();
  if (!owner) return null;
  try {
    const text = await getItem(copyKey(owner.userId, kind, id));
    const saved = text ? (JSON.parse(text) as { value?: T }) : null;
    return saved?.value ?? null;
  } catch {
    return null;
  }
}
