import { getItem, removeItem, setItem } from '../platform/keyValueStore';
import { getSessionOwner } from './sessionOwner';

/** Copies kept per user; the oldest beyond this are removed so the store does not grow without end. */
const KEPT_COPIES = 12;

export type CopyKind = 'conference' | 'home';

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

/** Keeps the last copy the signed-in user saw of something; never fails (a copy is a convenience). */
export function saveCopy(kind: CopyKind, id: string, value: unknown): Promise<void> {
  const owner = getSessionOwner();
  if (!owner) return Promise.resolve();
  const run = tail.then(async () => {
    const key = copyKey(owner.userId, kind, id);
    await setItem(key, JSON.stringify({ savedAt: new Date().toISOString(), value }));
    const index = [key, ...(await readIndex(owner.userId)).filter((k) => k !== key)];
    for (const old of index.slice(KEPT_COPIES)) await removeItem(old);
    await setItem(indexKey(owner.userId), JSON.stringify(index.slice(0, KEPT_COPIES)));
  });
  tail = run.catch(() => undefined);
  return run.catch(() => undefined);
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
