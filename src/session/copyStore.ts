import {
  StorageFullError,
  type CopyWrite,
  type LocalDatabase,
  type StoredCopy,
} from '../platform/storage/localDatabaseTypes';

/** `segments`: a company's category tree, so a conference's category chips work on a saved copy. */
export type CopyKind = 'conference' | 'segments';

/** The key-value store that held copies and records before the database did. */
export interface LegacyStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** How a record carried over from the legacy store joins one already in the database (after a crash mid-way). */
export type MergeRecord = (inDatabase: string, carried: string) => string;

export interface CopyStoreDeps {
  database: () => Promise<LocalDatabase>;
  legacy: LegacyStore;
  now?: () => number;
  /** Copies kept per user; the oldest beyond this give way. */
  keep?: number;
}

const LEGACY_PREFIX = '@vel_mora/saved/';
const legacyPrefix = (owner: string) => `${LEGACY_PREFIX}${encodeURIComponent(owner)}/`;
const copyKey = (owner: string, kind: CopyKind, id: string) =>
  `${encodeURIComponent(owner)}/${kind}/${encodeURIComponent(id)}`;
const CARRIED_COPIES = (owner: string) => `@velmora/carried-over/copies/${encodeURIComponent(owner)}`;
const CARRIED_RECORD = (key: string) => `@velmora/carried-over/record/${key}`;

interface Split {
  head: unknown;
  items: readonly unknown[] | null;
}

/** A value's item list, kept item by item, apart from the rest of it. */
function split(value: unknown): Split {
  if (typeof value === 'object' && value !== null && Array.isArray((value as { items?: unknown }).items)) {
    const { items, ...head } = value as { items: unknown[] };
    return { head, items };
  }
  return { head: value, items: null };
}

const join = (stored: StoredCopy): unknown =>
  stored.items === null ? stored.head : { ...(stored.head as object), items: stored.items };

const isPlain = (value: object) => {
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null || Array.isArray(value);
};

/**
 * Whether an item holds what the one written before held. Item changes keep every other item as the very
 * same object, which settles most at once; a reload brings every item as a new object, most of them field
 * for field the same, and those must not be written again. Only plain data is looked into: anything else
 * counts as changed unless it is the same object, as writing one item too many is harmless.
 */
function sameItem(before: unknown, next: unknown): boolean {
  if (Object.is(before, next)) return true;
  if (typeof before !== 'object' || typeof next !== 'object' || before === null || next === null)
    return false;
  if (!isPlain(before) || !isPlain(next) || Array.isArray(before) !== Array.isArray(next)) return false;
  const fields = Object.keys(next);
  if (fields.length !== Object.keys(before).length) return false;
  const old = before as Record<string, unknown>;
  const now = next as Record<string, unknown>;
  return fields.every(
    (field) => Object.prototype.hasOwnProperty.call(old, field) && sameItem(old[field], now[field]),
  );
}

/**
 * What to write for `next` given the value last written under the same key: only the items that changed,
 * when the list kept its length.
 */
export function planItems(previous: unknown, next: Split): CopyWrite['items'] {
  if (next.items === null) return { kind: 'none' };
  const before = previous === undefined ? null : split(previous).items;
  if (!before || before.length !== next.items.length) return { kind: 'all', values: next.items };
  const entries: [number, unknown][] = [];
  for (let position = 0; position < next.items.length; position += 1) {
    const item = next.items[position];
    // The same object is the common case by far (a scan leaves every other item as it was).
    if (item !== before[position] && !sameItem(before[position], item)) entries.push([position, item]);
  }
  return { kind: 'changed', entries };
}

const isFull = (error: unknown) => error instanceof StorageFullError;

/**
 * Saved copies of what each user last saw (a conference item by item, the home lists whole), and a few text
 * records, in the device's database. Copies are a convenience and never fail their caller; running out of
 * room evicts the oldest copies first and is told once to `onStorageFull` listeners.
 */
export function createCopyStore(deps: CopyStoreDeps) {
  const now = deps.now ?? Date.now;
  const keep = deps.keep ?? 12;
  // Strictly increasing, so copies saved within one millisecond still leave in the order they came.
  let lastStamp = 0;
  const stamp = () => (lastStamp = Math.max(now(), lastStamp + 1));
  // One write at a time, so a copy, its eviction and the records never interleave.
  let tail: Promise<unknown> = Promise.resolve();
  // Only the newest value waiting for its turn is written: a burst of scans costs at most two writes.
  const waiting = new Map<string, { value: unknown; written: Promise<void> }>();
  // What the database holds under each key, as the value it was written from; the base of the next diff.
  const written = new Map<string, unknown>();
  const carriedOwners = new Map<string, Promise<void>>();
  const carriedRecords = new Map<string, Promise<void>>();
  const fullListeners = new Set<() => void>();
  let toldFull = false;

  function serial<T>(task: () => Promise<T>): Promise<T> {
    const run = tail.then(task);
    tail = run.catch(() => undefined);
    return run;
  }

  function tellFull(): void {
    if (toldFull) return;
    toldFull = true;
    for (const listener of [...fullListeners]) listener();
  }

  /** Runs a write, making room by evicting the oldest copies (never `sparing`) while the device is full. */
  async function withRoom(db: LocalDatabase, sparing: string | null, write: () => Promise<void>) {
    for (;;) {
      try {
        await write();
        toldFull = false;
        return;
      } catch (error) {
        if (!isFull(error)) throw error;
        const oldest = (await db.listCopies())
          .filter((copy) => copy.key !== sparing)
          .sort((a, b) => a.savedAt - b.savedAt)[0];
        if (!oldest) {
          tellFull();
          throw error;
        }
        await db.deleteCopy(oldest.key);
        written.delete(oldest.key);
      }
    }
  }

  async function writeCopy(db: LocalDatabase, owner: string, key: string, value: unknown, savedAt: number) {
    const parts = split(value);
    const meta = { key, owner, savedAt };
    const items = planItems(written.get(key), parts);
    try {
      await withRoom(db, key, () => db.writeCopy({ meta, head: parts.head, items }));
    } catch (error) {
      // The list the changes apply to may be gone (site data cleared while the page was open): write it whole.
      if (items.kind !== 'changed' || isFull(error)) throw error;
      written.delete(key);
      await withRoom(db, key, () =>
        db.writeCopy({ meta, head: parts.head, items: planItems(undefined, parts) }),
      );
    }
    written.set(key, value);
    // A change to a copy already kept adds none: only a new one can take the user past the limit.
    if (items.kind === 'changed') return;
    const mine = (await db.listCopies())
      .filter((copy) => copy.owner === owner)
      .sort((a, b) => b.savedAt - a.savedAt);
    for (const old of mine.slice(keep)) {
      await db.deleteCopy(old.key);
      written.delete(old.key);
    }
  }

  /** Copies an earlier version kept in the key-value store, moved into the database once per user. */
  async function carryOverCopies(db: LocalDatabase, owner: string): Promise<void> {
    if ((await db.getRecord(CARRIED_COPIES(owner))) !== null) return;
    const prefix = legacyPrefix(owner);
    const indexText = await deps.legacy.getItem(`${prefix}index`);
    let index: unknown = [];
    try {
      index = JSON.parse(indexText ?? '[]');
    } catch {
      // An unreadable index names no copies; there is nothing to carry over.
    }
    const keys = Array.isArray(index) ? index.filter((k): k is string => typeof k === 'string') : [];
    for (const [order, oldKey] of keys.entries()) {
      const [kind, encodedId, ...rest] = oldKey.startsWith(prefix)
        ? oldKey.slice(prefix.length).split('/')
        : [];
      // The home list's old copy is not carried: the query cache keeps lists now.
      if ((kind !== 'conference' && kind !== 'segments') || !encodedId || rest.length > 0) continue;
      const text = await deps.legacy.getItem(oldKey);
      let saved: { savedAt?: unknown; value?: unknown } | null = null;
      try {
        saved = text ? (JSON.parse(text) as { savedAt?: unknown; value?: unknown } | null) : null;
      } catch {
        // Not a copy we can read back: nothing to keep.
      }
      if (saved?.value === undefined) continue;
      const at = typeof saved.savedAt === 'string' ? Date.parse(saved.savedAt) : NaN;
      // The index lists the newest first; without a readable time that order is kept.
      const savedAt = Number.isFinite(at) ? at : now() - order;
      await writeCopy(db, owner, copyKey(owner, kind, decodeURIComponent(encodedId)), saved.value, savedAt);
    }
    for (const oldKey of keys) await deps.legacy.removeItem(oldKey);
    await deps.legacy.removeItem(`${prefix}index`);
    await withRoom(db, null, () => db.setRecord(CARRIED_COPIES(owner), new Date(now()).toISOString()));
  }

  function carriedOver(owner: string): Promise<LocalDatabase> {
    return deps.database().then(async (db) => {
      let carrying = carriedOwners.get(owner);
      if (!carrying) {
        carrying = serial(() => carryOverCopies(db, owner));
        carriedOwners.set(owner, carrying);
        carrying.catch(() => carriedOwners.delete(owner));
      }
      await carrying;
      return db;
    });
  }

  /** Keeps the last copy `owner` saw of something; never fails (a copy is a convenience). */
  function saveCopy(owner: string, kind: CopyKind, id: string, value: unknown): Promise<void> {
    const key = copyKey(owner, kind, id);
    const queued = waiting.get(key);
    if (queued) {
      queued.value = value;
      return queued.written;
    }
    const entry = { value, written: Promise.resolve() };
    entry.written = carriedOver(owner)
      .then((db) =>
        serial(async () => {
          // From here on a newer value waits for a write of its own, after this one.
          waiting.delete(key);
          await writeCopy(db, owner, key, entry.value, stamp());
        }),
      )
      .catch(() => {
        waiting.delete(key);
      });
    waiting.set(key, entry);
    return entry.written;
  }

  /** The last copy `owner` saved, or null when there is none or it cannot be read. */
  async function readCopy<T>(owner: string, kind: CopyKind, id: string): Promise<T | null> {
    try {
      const key = copyKey(owner, kind, id);
      const db = await carriedOver(owner);
      // A value still waiting for its write is newer than what the database holds.
      const pending = waiting.get(key);
      if (pending) return pending.value as T;
      const stored = await db.readCopy(key);
      if (!stored) return null;
      const value = join(stored);
      // What was read is what the database holds: the next save of it diffs against this very value.
      written.set(key, value);
      return value as T;
    } catch {
      return null;
    }
  }

  /**
   * Text records in the same database, each carried over once from the legacy store under the same key.
   * Writes make room by evicting copies: a record (the queue of waiting actions) outranks any copy.
   */
  function records(carried: Readonly<Record<string, MergeRecord>>): LegacyStore {
    async function carryOver(db: LocalDatabase, key: string): Promise<void> {
      const merge = carried[key];
      if (!merge || (await db.getRecord(CARRIED_RECORD(key))) !== null) return;
      const old = await deps.legacy.getItem(key);
      if (old !== null && old !== '') {
        const current = await db.getRecord(key);
        const value = current === null ? old : merge(current, old);
        await withRoom(db, null, () => db.setRecord(key, value));
      }
      await deps.legacy.removeItem(key);
      await withRoom(db, null, () => db.setRecord(CARRIED_RECORD(key), new Date(now()).toISOString()));
    }
    async function ready(key: string): Promise<LocalDatabase | null> {
      let db: LocalDatabase;
      try {
        db = await deps.database();
      } catch {
        // A browser that offers no database (some private windows): the records stay where they were.
        return null;
      }
      let carrying = carriedRecords.get(key);
      if (!carrying) {
        carrying = serial(() => carryOver(db, key));
        carriedRecords.set(key, carrying);
        carrying.catch(() => carriedRecords.delete(key));
      }
      await carrying;
      return db;
    }
    return {
      async getItem(key) {
        const db = await ready(key);
        return db ? db.getRecord(key) : deps.legacy.getItem(key);
      },
      async setItem(key, value) {
        const db = await ready(key);
        if (!db) return deps.legacy.setItem(key, value);
        await serial(() => withRoom(db, null, () => db.setRecord(key, value)));
      },
      async removeItem(key) {
        const db = await ready(key);
        if (!db) return deps.legacy.removeItem(key);
        await serial(() => db.removeRecord(key));
      },
    };
  }

  /** Called the first time a write finds no room, and again only after a write has succeeded since. */
  function onStorageFull(listener: () => void): () => void {
    fullListeners.add(listener);
    return () => fullListeners.delete(listener);
  }

  return { saveCopy, readCopy, records, onStorageFull };
}
