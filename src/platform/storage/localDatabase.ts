import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import { StorageFullError, type LocalDatabase, type StoredCopy } from './localDatabaseTypes';

export { StorageFullError } from './localDatabaseTypes';
export type { CopyMeta, CopyWrite, LocalDatabase, StoredCopy } from './localDatabaseTypes';

const DATABASE_NAME = 'velmora.db';

const SCHEMA = `
PRAGMA journal_mode = WAL;
CREATE TABLE IF NOT EXISTS copies (
  key TEXT PRIMARY KEY NOT NULL,
  owner TEXT NOT NULL,
  saved_at INTEGER NOT NULL,
  head TEXT NOT NULL,
  item_count INTEGER
);
CREATE TABLE IF NOT EXISTS copy_items (
  copy_key TEXT NOT NULL,
  position INTEGER NOT NULL,
  value TEXT NOT NULL,
  PRIMARY KEY (copy_key, position)
) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS records (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL);
`;

/** SQLite's refusal for lack of room (SQLITE_FULL), told apart from every other failure. */
export function storageFailure(error: unknown): unknown {
  const message = error instanceof Error ? error.message : String(error);
  return /SQLITE_FULL|database or disk is full|no space left/i.test(message)
    ? new StorageFullError(error)
    : error;
}

async function guarded<T>(task: () => Promise<T>): Promise<T> {
  try {
    return await task();
  } catch (error) {
    throw storageFailure(error);
  }
}

function wrap(db: SQLiteDatabase): LocalDatabase {
  return {
    writeCopy: ({ meta, head, items }) =>
      guarded(() =>
        db.withExclusiveTransactionAsync(async (tx) => {
          let itemCount: number | null = null;
          if (items.kind === 'changed') {
            const before = await tx.getFirstAsync<{ item_count: number | null }>(
              'SELECT item_count FROM copies WHERE key = ?',
              meta.key,
            );
            if (!before || before.item_count === null) throw new Error(`no kept item list for ${meta.key}`);
            itemCount = before.item_count;
          } else {
            await tx.runAsync('DELETE FROM copy_items WHERE copy_key = ?', meta.key);
          }
          const entries =
            items.kind === 'all'
              ? items.values.map((value, position) => [position, value] as const)
              : items.kind === 'changed'
                ? items.entries
                : [];
          if (items.kind === 'all') itemCount = items.values.length;
          if (entries.length > 0) {
            const put = await tx.prepareAsync(
              'INSERT OR REPLACE INTO copy_items (copy_key, position, value) VALUES (?, ?, ?)',
            );
            try {
              for (const [position, value] of entries)
                await put.executeAsync(meta.key, position, JSON.stringify(value));
            } finally {
              await put.finalizeAsync();
            }
          }
          await tx.runAsync(
            'INSERT OR REPLACE INTO copies (key, owner, saved_at, head, item_count) VALUES (?, ?, ?, ?, ?)',
            meta.key,
            meta.owner,
            meta.savedAt,
            JSON.stringify(head),
            itemCount,
          );
        }),
      ),
    async readCopy(key): Promise<StoredCopy | null> {
      const row = await db.getFirstAsync<{ head: string; item_count: number | null }>(
        'SELECT head, item_count FROM copies WHERE key = ?',
        key,
      );
      if (!row) return null;
      const head: unknown = JSON.parse(row.head);
      if (row.item_count === null) return { head, items: null };
      const rows = await db.getAllAsync<{ value: string }>(
        'SELECT value FROM copy_items WHERE copy_key = ? ORDER BY position',
        key,
      );
      if (rows.length !== row.item_count) return null;
      return { head, items: rows.map((item) => JSON.parse(item.value) as unknown) };
    },
    async listCopies() {
      const rows = await db.getAllAsync<{ key: string; owner: string; saved_at: number }>(
        'SELECT key, owner, saved_at FROM copies',
      );
      return rows.map((row) => ({ key: row.key, owner: row.owner, savedAt: row.saved_at }));
    },
    deleteCopy: (key) =>
      guarded(() =>
        db.withExclusiveTransactionAsync(async (tx) => {
          await tx.runAsync('DELETE FROM copy_items WHERE copy_key = ?', key);
          await tx.runAsync('DELETE FROM copies WHERE key = ?', key);
        }),
      ),
    async getRecord(key) {
      const row = await db.getFirstAsync<{ value: string }>('SELECT value FROM records WHERE key = ?', key);
      return row?.value ?? null;
    },
    setRecord: (key, value) =>
      guarded(async () => {
        await db.runAsync('INSERT OR REPLACE INTO records (key, value) VALUES (?, ?)', key, value);
      }),
    removeRecord: (key) =>
      guarded(async () => {
        await db.runAsync('DELETE FROM records WHERE key = ?', key);
      }),
  };
}

let opening: Promise<LocalDatabase> | null = null;

/** The app's database, opened once; a failed opening is tried again by the next call. */
export function openLocalDatabase(): Promise<LocalDatabase> {
  if (!opening) {
    opening = (async () => {
      const db = await openDatabaseAsync(DATABASE_NAME);
      await db.execAsync(SCHEMA);
      return wrap(db);
    })();
    opening.catch(() => {
      opening = null;
    });
  }
  return opening;
}
