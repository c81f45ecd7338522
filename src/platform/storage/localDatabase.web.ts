import { openDB, type DBSchema, type IDBPDatabase } from 'idb';

import { StorageFullError, type CopyMeta, type LocalDatabase, type StoredCopy } from './localDatabaseTypes';

export { StorageFullError } from './localDatabaseTypes';
export type { CopyMeta, CopyWrite, LocalDatabase, StoredCopy } from './localDatabaseTypes';

const DATABASE_NAME = 'velmora';

interface CopyRow extends CopyMeta {
  head: unknown;
  /** Null for a value without an item list. */
  itemCount: number | null;
}

interface Schema extends DBSchema {
  copies: { key: string; value: CopyRow };
  /** Keyed by [copy key, position], so one copy's items read back in order with one range. */
  copyItems: { key: [string, number]; value: unknown };
  records: { key: string; value: string };
}

const itemsOf = (key: string) => IDBKeyRange.bound([key, 0], [key, Infinity]);

// A request's own failure aborts its transaction, whose error (the quota, say) is the one worth reporting:
// requests are only awaited through the transaction.
const quiet = (request: Promise<unknown>) => void request.catch(() => undefined);

/** The browser's refusal for lack of room, told apart from every other failure. */
export function storageFailure(error: unknown): unknown {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'QuotaExceededError' ? new StorageFullError(error) : error;
}

async function guarded<T>(task: () => Promise<T>): Promise<T> {
  try {
    return await task();
  } catch (error) {
    throw storageFailure(error);
  }
}

function wrap(db: IDBPDatabase<Schema>): LocalDatabase {
  return {
    writeCopy: ({ meta, head, items }) =>
      guarded(async () => {
        const tx = db.transaction(['copies', 'copyItems'], 'readwrite');
        const copies = tx.objectStore('copies');
        const rows = tx.objectStore('copyItems');
        let itemCount: number | null = null;
        if (items.kind === 'all') {
          quiet(rows.delete(itemsOf(meta.key)));
          items.values.forEach((value, position) => quiet(rows.put(value, [meta.key, position])));
          itemCount = items.values.length;
        } else if (items.kind === 'changed') {
          const before = await copies.get(meta.key);
          // Positions only mean something against the list kept before; without it the write is refused.
          if (!before || before.itemCount === null) throw new Error(`no kept item list for ${meta.key}`);
          for (const [position, value] of items.entries) quiet(rows.put(value, [meta.key, position]));
          itemCount = before.itemCount;
        } else {
          quiet(rows.delete(itemsOf(meta.key)));
        }
        quiet(copies.put({ ...meta, head, itemCount }));
        await tx.done;
      }),
    async readCopy(key): Promise<StoredCopy | null> {
      const tx = db.transaction(['copies', 'copyItems'], 'readonly');
      const [row, values] = await Promise.all([
        tx.objectStore('copies').get(key),
        tx.objectStore('copyItems').getAll(itemsOf(key)),
      ]);
      await tx.done;
      if (!row) return null;
      if (row.itemCount === null) return { head: row.head, items: null };
      // A list cut short (a write that never finished) is no copy of what was shown.
      return values.length === row.itemCount ? { head: row.head, items: values } : null;
    },
    async listCopies() {
      const rows = await db.getAll('copies');
      return rows.map(({ key, owner, savedAt }) => ({ key, owner, savedAt }));
    },
    deleteCopy: (key) =>
      guarded(async () => {
        const tx = db.transaction(['copies', 'copyItems'], 'readwrite');
        quiet(tx.objectStore('copyItems').delete(itemsOf(key)));
        quiet(tx.objectStore('copies').delete(key));
        await tx.done;
      }),
    getRecord: async (key) => (await db.get('records', key)) ?? null,
    setRecord: (key, value) => guarded(async () => void (await db.put('records', value, key))),
    removeRecord: (key) => guarded(() => db.delete('records', key)),
  };
}

let opening: Promise<LocalDatabase> | null = null;

/** The page's database, opened once; a failed opening is tried again by the next call. */
export function openLocalDatabase(): Promise<LocalDatabase> {
  if (!opening) {
    opening = openDB<Schema>(DATABASE_NAME, 1, {
      upgrade(db) {
        db.createObjectStore('copies', { keyPath: 'key' });
        db.createObjectStore('copyItems');
        db.createObjectStore('records');
      },
    }).then(wrap);
    opening.catch(() => {
      opening = null;
    });
  }
  return opening;
}
