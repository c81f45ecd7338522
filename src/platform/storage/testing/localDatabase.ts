import {
  StorageFullError,
  type CopyMeta,
  type CopyWrite,
  type LocalDatabase,
  type StoredCopy,
} from '../localDatabaseTypes';

export { StorageFullError } from '../localDatabaseTypes';
export type { CopyMeta, CopyWrite, LocalDatabase, StoredCopy } from '../localDatabaseTypes';

interface CopyRow extends CopyMeta {
  head: string;
  items: string[] | null;
}

const sizeOf = (row: CopyRow) =>
  row.head.length + (row.items ?? []).reduce((sum, item) => sum + item.length, 0);

/**
 * The phone's database in memory, with the same rules as the real ones (items kept by position, a
 * changed-items write needs the list kept before), a room limit in characters, and failures on demand.
 */
export function createLocalDatabaseDouble() {
  const copies = new Map<string, CopyRow>();
  const records = new Map<string, string>();
  let room = Infinity;
  let failing: Error | null = null;
  const writes: CopyWrite[] = [];

  const used = () =>
    [...copies.values()].reduce((sum, row) => sum + sizeOf(row), 0) +
    [...records.values()].reduce((sum, value) => sum + value.length, 0);

  function guard(): void {
    if (failing) throw failing;
  }

  function checkRoom(extra: number): void {
    if (used() + extra > room) throw new StorageFullError();
  }

  const database: LocalDatabase = {
    async writeCopy(write) {
      guard();
      const { meta, head, items } = write;
      const before = copies.get(meta.key);
      let kept: string[] | null;
      if (items.kind === 'all') kept = items.values.map((value) => JSON.stringify(value));
      else if (items.kind === 'none') kept = null;
      else {
        if (!before?.items) throw new Error(`no kept item list for ${meta.key}`);
        kept = [...before.items];
        for (const [position, value] of items.entries) kept[position] = JSON.stringify(value);
      }
      const row: CopyRow = { ...meta, head: JSON.stringify(head), items: kept };
      checkRoom(sizeOf(row) - (before ? sizeOf(before) : 0));
      writes.push(write);
      copies.set(meta.key, row);
    },
    async readCopy(key): Promise<StoredCopy | null> {
      guard();
      const row = copies.get(key);
      if (!row) return null;
      return {
        head: JSON.parse(row.head) as unknown,
        items: row.items && row.items.map((item) => JSON.parse(item) as unknown),
      };
    },
    async listCopies() {
      guard();
      return [...copies.values()].map(({ key, owner, savedAt }) => ({ key, owner, savedAt }));
    },
    async deleteCopy(key) {
      guard();
      copies.delete(key);
    },
    async getRecord(key) {
      guard();
      return records.get(key) ?? null;
    },
    async setRecord(key, value) {
      guard();
      checkRoom(value.length - (records.get(key)?.length ?? 0));
      records.set(key, value);
    },
    async removeRecord(key) {
      guard();
      records.delete(key);
    },
  };

  return {
    database,
    copies,
    records,
    /** Every copy write that went through, in order. */
    writes,
    /** Characters the database may hold in all; Infinity for no limit. */
    setRoom(characters: number) {
      room = characters;
    },
    setFailing(error: Error | null) {
      failing = error;
    },
    reset() {
      copies.clear();
      records.clear();
      writes.length = 0;
      room = Infinity;
      failing = null;
    },
  };
}

export const localDatabaseDouble = createLocalDatabaseDouble();

export const openLocalDatabase = async (): Promise<LocalDatabase> => localDatabaseDouble.database;
