/** What the device keeps about one saved copy, apart from its content. */
export interface CopyMeta {
  key: string;
  /** Whose copy it is: copies are only ever read back for the same user. */
  owner: string;
  /** Milliseconds since the epoch of the last write: the oldest copies give way first. */
  savedAt: number;
}

/**
 * One write of a saved copy. A copy whose value has a list of items keeps each item as a record of its own,
 * so a change to one item writes that item alone.
 */
export interface CopyWrite {
  meta: CopyMeta;
  /** The value without its items. */
  head: unknown;
  /**
   * `all`: the whole item list, replacing whatever was kept; `changed`: only these positions, the list's
   * length unchanged; `none`: the value has no item list.
   */
  items:
    | { kind: 'all'; values: readonly unknown[] }
    | { kind: 'changed'; entries: readonly (readonly [position: number, value: unknown])[] }
    | { kind: 'none' };
}

export interface StoredCopy {
  head: unknown;
  /** In their order, or null for a value that had no item list. */
  items: unknown[] | null;
}

/** The device's own database: saved copies item by item, and a few records of text (the offline queue). */
export interface LocalDatabase {
  writeCopy(write: CopyWrite): Promise<void>;
  readCopy(key: string): Promise<StoredCopy | null>;
  listCopies(): Promise<CopyMeta[]>;
  deleteCopy(key: string): Promise<void>;
  getRecord(key: string): Promise<string | null>;
  setRecord(key: string, value: string): Promise<void>;
  removeRecord(key: string): Promise<void>;
}

/** A write refused because the device (or the browser's share of it) has no room left. */
export class StorageFullError extends Error {
  constructor(cause?: unknown) {
    super('no room left on this device', { cause });
    this.name = 'StorageFullError';
  }
}
