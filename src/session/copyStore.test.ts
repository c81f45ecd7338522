import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';

import { StorageFullError, type CopyWrite, type LocalDatabase } from '../platform/storage/localDatabaseTypes';
import { createMemoryStore } from '../platform/storage/testing/memoryStore';
import { createLocalDatabaseDouble } from '../platform/storage/testing/localDatabase';
import { createCopyStore, type LegacyStore } from './copyStore';
import { mergeQueueTexts, OFFLINE_QUEUE_KEY } from '../offline/offlineQueueStorage';

type OpenDatabase = () => Promise<LocalDatabase>;

/** A fresh IndexedDB (in memory) behind the browser's module, or the phone's double. */
const BACKENDS: [string, () => OpenDatabase][] = [
  [
    'IndexedDB',
    () => {
      globalThis.indexedDB = new IDBFactory();
      let open!: OpenDatabase;
      // A module of its own per test, so each opens the fresh database rather than the first one.
      jest.isolateModules(() => {
        type Web = typeof import('../platform/storage/localDatabase.web');
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const web = require('../platform/storage/localDatabase.web') as Web;
        open = web.openLocalDatabase;
      });
      return open;
    },
  ],
  ['the phone double', () => async () => createLocalDatabaseDouble().database],
];

/** Records the copy writes, and refuses for lack of room any that would hold more than `room` copies. */
function watched(open: OpenDatabase) {
  const writes: CopyWrite[] = [];
  let room = Infinity;
  let refusedRecords = false;
  const db = open().then((inner): LocalDatabase => ({
    ...inner,
    async writeCopy(write) {
      const others = (await inner.listCopies()).filter((copy) => copy.key !== write.meta.key);
      if (others.length + 1 > room) throw new StorageFullError();
      writes.push(write);
      return inner.writeCopy(write);
    },
    async setRecord(key, value) {
      if (refusedRecords && (await inner.listCopies()).length > 0) throw new StorageFullError();
      return inner.setRecord(key, value);
    },
  }));
  return {
    database: () => db,
    writes,
    setRoom: (copies: number) => (room = copies),
    refuseRecordsWhileCopiesExist: () => (refusedRecords = true),
  };
}

const conference = (id: string, count: number) => ({
  id,
  name: `Conferência ${id}`,
  items: Array.from({ length: count }, (_, n) => ({ id: `i${n}`, checkStatus: 'Pending' })),
});

const checked = <T extends ReturnType<typeof conference>>(value: T, position: number): T => ({
  ...value,
  items: value.items.map((item, n) => (n === position ? { ...item, checkStatus: 'Checked' } : item)),
});

describe.each(BACKENDS)('saved copies in %s', (_name, backend) => {
  let legacy: ReturnType<typeof createMemoryStore>;
  let legacyStore: LegacyStore;
  let db: ReturnType<typeof watched>;
  let clock: number;
  const storeFor = (database = db) =>
    createCopyStore({ database: database.database, legacy: legacyStore, now: () => (clock += 1000) });

  beforeEach(() => {
    legacy = createMemoryStore();
    legacyStore = { getItem: legacy.get, setItem: legacy.set, removeItem: legacy.remove };
    db = watched(backend());
    clock = 1_700_000_000_000;
  });

  it("reads back each user's newest copy, items in order, and keeps users apart", async () => {
    const store = storeFor();
    const first = conference('c1', 5);
    await store.saveCopy('ana', 'conference', 'c1', first);
    await store.saveCopy('ana', 'conference', 'c1', checked(first, 3));
    await store.saveCopy('ana', 'segments', 's1', { open: [{ id: 'c1' }], total: 1 });
    // Another store over the same database: nothing comes from memory.
    const again = storeFor();
    await expect(again.readCopy('ana', 'conference', 'c1')).resolves.toEqual(checked(first, 3));
    await expect(again.readCopy('ana', 'segments', 's1')).resolves.toEqual({
      open: [{ id: 'c1' }],
      total: 1,
    });
    await expect(again.readCopy('bia', 'conference', 'c1')).resolves.toBeNull();
  });

  it('writes only the items a scan or an event changed, also after a copy was read back', async () => {
    const store = storeFor();
    const first = conference('c1', 2000);
    await store.saveCopy('ana', 'conference', 'c1', first);
    await store.saveCopy('ana', 'conference', 'c1', checked(first, 1500));
    expect(db.writes.map((write) => write.items.kind)).toEqual(['all', 'changed']);
    expect(db.writes[1]?.items).toEqual({
      kind: 'changed',
      entries: [[1500, { id: 'i1500', checkStatus: 'Checked' }]],
    });

    const reopened = storeFor();
    const read = (await reopened.readCopy<typeof first>('ana', 'conference', 'c1'))!;
    await reopened.saveCopy('ana', 'conference', 'c1', checked(read, 7));
    expect(db.writes[2]?.items).toMatchObject({ kind: 'changed', entries: [[7, { id: 'i7' }]] });
    await expect(storeFor().readCopy('ana', 'conference', 'c1')).resolves.toEqual(
      checked(checked(first, 1500), 7),
    );
  });

  type Item = { id: string; checkStatus: string } & Record<string, unknown>;
  // A reload: the server's copy read anew, so every item is a new object, most of them unchanged.
  test.each<[string, (item: Item) => Item, boolean]>([
    ['nothing changed', (item) => item, false],
    ['a field changed', (item) => ({ ...item, checkStatus: 'NotFound' }), true],
    ['a field was added', (item) => ({ ...item, checkedBy: 'Ana' }), true],
    ['a field was removed', ({ checkStatus: _gone, ...item }) => item as Item, true],
    ['an absent field became null', (item) => ({ ...item, checkedAt: null }), true],
    ['a nested field changed inside', (item) => ({ ...item, tags: { shelf: 'B' } }), true],
  ])('after a reload writes only the items whose fields differ: %s', async (_case, change, written) => {
    const store = storeFor();
    const first = {
      ...conference('c1', 300),
      items: conference('c1', 300).items.map((item) => ({ ...item, tags: { shelf: 'A' } })),
    };
    await store.saveCopy('ana', 'conference', 'c1', first);
    const reloaded = JSON.parse(JSON.stringify(first)) as typeof first;
    reloaded.items[120] = change(reloaded.items[120] as Item) as (typeof first.items)[number];
    await store.saveCopy('ana', 'conference', 'c1', reloaded);
    expect(db.writes[1]?.items).toEqual({
      kind: 'changed',
      entries: written ? [[120, reloaded.items[120]]] : [],
    });
    await expect(storeFor().readCopy('ana', 'conference', 'c1')).resolves.toEqual(reloaded);
  });

  it('rewrites the whole list when items were added or removed', async () => {
    const store = storeFor();
    await store.saveCopy('ana', 'conference', 'c1', conference('c1', 4));
    await store.saveCopy('ana', 'conference', 'c1', conference('c1', 2));
    expect(db.writes[1]?.items.kind).toBe('all');
    await expect(storeFor().readCopy('ana', 'conference', 'c1')).resolves.toEqual(conference('c1', 2));
  });

  it('writes a burst of changes in at most two writes, the newest last', async () => {
    const store = storeFor();
    let value = conference('c1', 60);
    await store.saveCopy('ana', 'conference', 'c1', value);
    const saves = Array.from({ length: 50 }, (_, n) => {
      value = checked(value, n);
      return store.saveCopy('ana', 'conference', 'c1', value);
    });
    await Promise.all(saves);
    expect(db.writes.length).toBeLessThanOrEqual(3);
    await expect(storeFor().readCopy('ana', 'conference', 'c1')).resolves.toEqual(value);
  });

  it('keeps twelve copies per user, the oldest giving way', async () => {
    const store = storeFor();
    for (let n = 0; n < 14; n += 1)
      await store.saveCopy('ana', 'conference', `c${n}`, conference(`c${n}`, 1));
    await store.saveCopy('bia', 'conference', 'c0', conference('c0', 1));
    const kept = await Promise.all(
      Array.from({ length: 14 }, (_, n) => store.readCopy('ana', 'conference', `c${n}`)),
    );
    expect(kept.map((copy) => copy !== null)).toEqual([false, false, ...Array(12).fill(true)]);
    await expect(store.readCopy('bia', 'conference', 'c0')).resolves.not.toBeNull();
  });

  it('evicts the oldest copies when the device is full, and says so once when nothing makes room', async () => {
    const store = storeFor();
    const told = jest.fn();
    store.onStorageFull(told);
    db.setRoom(2);
    for (const id of ['c1', 'c2', 'c3']) await store.saveCopy('ana', 'conference', id, conference(id, 3));
    const kept = await Promise.all(['c1', 'c2', 'c3'].map((id) => store.readCopy('ana', 'conference', id)));
    expect(kept.map((copy) => copy !== null)).toEqual([false, true, true]);
    expect(told).not.toHaveBeenCalled();

    db.setRoom(0);
    await store.saveCopy('ana', 'conference', 'c4', conference('c4', 3));
    await store.saveCopy('ana', 'conference', 'c4', checked(conference('c4', 3), 1));
    expect(told).toHaveBeenCalledTimes(1);
    await expect(store.readCopy('ana', 'conference', 'c4')).resolves.toBeNull();

    // Room again, then full again: that is a new shortage worth telling.
    db.setRoom(5);
    await store.saveCopy('ana', 'conference', 'c4', conference('c4', 3));
    db.setRoom(0);
    await store.saveCopy('ana', 'conference', 'c5', conference('c5', 3));
    expect(told).toHaveBeenCalledTimes(2);
  });

  it('makes room for waiting actions by evicting copies, never the other way round', async () => {
    const store = storeFor();
    await store.saveCopy('ana', 'conference', 'c1', conference('c1', 3));
    db.refuseRecordsWhileCopiesExist();
    const records = store.records({ [OFFLINE_QUEUE_KEY]: mergeQueueTexts });
    await records.setItem(OFFLINE_QUEUE_KEY, '[{"id":"a1"}]');
    await expect(records.getItem(OFFLINE_QUEUE_KEY)).resolves.toBe('[{"id":"a1"}]');
    await expect(store.readCopy('ana', 'conference', 'c1')).resolves.toBeNull();
  });

  describe('carrying over what an earlier version kept in the key-value store', () => {
    const oldPrefix = '@vel_mora/saved/ana/';
    const action = (id: string) => ({ id, path: `/conferences/c1/items/${id}/check`, method: 'POST' });

    beforeEach(() => {
      legacy.entries.set(
        `${oldPrefix}conference/c%2F1`,
        JSON.stringify({ savedAt: '2024-05-02T10:00:00.000Z', value: conference('c/1', 3) }),
      );
      legacy.entries.set(
        `${oldPrefix}home/s1`,
        JSON.stringify({ savedAt: '2024-05-01T10:00:00.000Z', value: { open: [] } }),
      );
      legacy.entries.set(`${oldPrefix}conference/broken`, '{not json');
      legacy.entries.set(
        `${oldPrefix}index`,
        JSON.stringify([
          `${oldPrefix}conference/c%2F1`,
          `${oldPrefix}conference/broken`,
          `${oldPrefix}home/s1`,
        ]),
      );
      legacy.entries.set(OFFLINE_QUEUE_KEY, JSON.stringify([action('a1'), action('a2')]));
    });

    it('moves copies and queued actions once, and frees the old keys', async () => {
      const store = storeFor();
      await expect(store.readCopy('ana', 'conference', 'c/1')).resolves.toEqual(conference('c/1', 3));
      // The old home list is dropped with its key, not carried: the query cache keeps lists now.
      await expect(store.readCopy('ana', 'segments', 's1')).resolves.toBeNull();
      const records = store.records({ [OFFLINE_QUEUE_KEY]: mergeQueueTexts });
      expect(JSON.parse((await records.getItem(OFFLINE_QUEUE_KEY))!)).toEqual([action('a1'), action('a2')]);
      expect([...legacy.entries.keys()]).toEqual([]);

      // An old version's key written again later is not the device's data any more: no second carry-over.
      legacy.entries.set(OFFLINE_QUEUE_KEY, JSON.stringify([action('zz')]));
      const later = storeFor().records({ [OFFLINE_QUEUE_KEY]: mergeQueueTexts });
      expect(JSON.parse((await later.getItem(OFFLINE_QUEUE_KEY))!)).toEqual([action('a1'), action('a2')]);
    });

    it('joins a queue carried over before the app closed mid-way without sending anything twice', async () => {
      const first = storeFor();
      const store = first.records({ [OFFLINE_QUEUE_KEY]: mergeQueueTexts });
      legacy.failWhen((operation) => operation === 'remove');
      await expect(store.getItem(OFFLINE_QUEUE_KEY)).rejects.toThrow('storage unavailable');
      legacy.failWhen(null);
      // The old key is still there; a new action joined the database meanwhile (a later start).
      const database = await db.database();
      await database.setRecord(OFFLINE_QUEUE_KEY, JSON.stringify([action('a1'), action('a2'), action('a3')]));
      const next = storeFor().records({ [OFFLINE_QUEUE_KEY]: mergeQueueTexts });
      const ids = JSON.parse((await next.getItem(OFFLINE_QUEUE_KEY))!).map(
        (entry: { id: string }) => entry.id,
      );
      expect(ids).toEqual(['a1', 'a2', 'a3']);
      expect(legacy.entries.has(OFFLINE_QUEUE_KEY)).toBe(false);
    });
  });
});

describe('a write that fails for another reason', () => {
  it('writes the whole list when the one its changes apply to is gone', async () => {
    const double = createLocalDatabaseDouble();
    const legacy = createMemoryStore();
    const store = createCopyStore({
      database: async () => double.database,
      legacy: { getItem: legacy.get, setItem: legacy.set, removeItem: legacy.remove },
    });
    const first = conference('c1', 3);
    await store.saveCopy('ana', 'conference', 'c1', first);
    double.copies.clear();
    await store.saveCopy('ana', 'conference', 'c1', checked(first, 1));
    await expect(store.readCopy('ana', 'conference', 'c1')).resolves.toEqual(checked(first, 1));
  });

  it('never fails its caller and leaves the last good copy readable', async () => {
    const double = createLocalDatabaseDouble();
    const legacy = createMemoryStore();
    const store = createCopyStore({
      database: async () => double.database,
      legacy: { getItem: legacy.get, setItem: legacy.set, removeItem: legacy.remove },
    });
    const first = conference('c1', 3);
    await store.saveCopy('ana', 'conference', 'c1', first);
    double.setFailing(new Error('disk I/O error'));
    await expect(store.saveCopy('ana', 'conference', 'c1', checked(first, 0))).resolves.toBeUndefined();
    double.setFailing(null);
    await expect(store.readCopy('ana', 'conference', 'c1')).resolves.toEqual(first);
    // The failed change is written with the next one: the diff starts from what the database holds.
    await store.saveCopy('ana', 'conference', 'c1', checked(checked(first, 0), 2));
    await expect(
      createCopyStore({
        database: async () => double.database,
        legacy: { getItem: legacy.get, setItem: legacy.set, removeItem: legacy.remove },
      }).readCopy('ana', 'conference', 'c1'),
    ).resolves.toEqual(checked(checked(first, 0), 2));
  });
});

describe('storageFailure in the browser', () => {
  const { storageFailure } = jest.requireActual<typeof import('../platform/storage/localDatabase.web')>(
    '../platform/storage/localDatabase.web',
  );
  it.each([
    [{ name: 'QuotaExceededError' }, true],
    [{ name: 'AbortError' }, false],
    [new Error('QuotaExceededError in text only'), false],
  ])('tells %p apart: %p', (error, full) => {
    expect(storageFailure(error) instanceof StorageFullError).toBe(full);
  });
});
