import { localDatabaseDouble } from '../platform/storage/testing/localDatabase';
import { readCopy, saveCopy } from './savedCopies';
import { setSessionOwner } from './sessionOwner';

beforeEach(() => {
  localDatabaseDouble.reset();
  setSessionOwner({ userId: 'ana', companyId: 'co1' });
});

it("keeps each user's copies apart and reads back the newest", async () => {
  await saveCopy('conference', 'c1', { v: 1 });
  await saveCopy('conference', 'c1', { v: 2 });
  await saveCopy('segments', 's1', { list: [] });
  await expect(readCopy('conference', 'c1')).resolves.toEqual({ v: 2 });
  setSessionOwner({ userId: 'bia', companyId: 'co1' });
  await expect(readCopy('conference', 'c1')).resolves.toBeNull();
  setSessionOwner(null);
  await saveCopy('conference', 'c1', { v: 3 });
  setSessionOwner({ userId: 'ana', companyId: 'co1' });
  await expect(readCopy('conference', 'c1')).resolves.toEqual({ v: 2 });
});

it('drops the oldest copies beyond twelve, saves close together included', async () => {
  await Promise.all(Array.from({ length: 15 }, (_, n) => saveCopy('conference', `c${n}`, { n })));
  const copies = await Promise.all(Array.from({ length: 15 }, (_, n) => readCopy('conference', `c${n}`)));
  expect(copies.map((copy) => copy !== null)).toEqual([...Array(3).fill(false), ...Array(12).fill(true)]);
  expect(localDatabaseDouble.copies.size).toBe(12);
});

it('writes a burst of changes to one conference in at most two writes, the newest last', async () => {
  await Promise.all(Array.from({ length: 50 }, (_, n) => saveCopy('conference', 'c1', { n })));
  expect(localDatabaseDouble.writes.length).toBeLessThanOrEqual(2);
  await expect(readCopy('conference', 'c1')).resolves.toEqual({ n: 49 });
});

it('never fails: a storage failure leaves no copy', async () => {
  localDatabaseDouble.setFailing(new Error('storage unavailable'));
  await expect(saveCopy('conference', 'c1', { v: 1 })).resolves.toBeUndefined();
  localDatabaseDouble.setFailing(null);
  await expect(readCopy('conference', 'c1')).resolves.toBeNull();
});
