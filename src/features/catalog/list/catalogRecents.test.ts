import type { Product } from '../../../api/areas/catalogTypes';
import { keyValueDouble } from '../../../platform/storage/testing/keyValueStore';
import {
  addResultsToRecents,
  MAX_RECENTS,
  parseRecents,
  readRecents,
  RECENTS_KEY,
  replaceById,
  writeRecents,
} from './catalogRecents';

const product = (id: string, extra: Partial<Product> = {}): Product => ({
  id,
  name: `Produto ${id}`,
  ean: `789${id.padStart(10, '0')}`,
  imageUrl: null,
  segmentId: 'seg',
  ...extra,
});
const ids = (list: readonly Product[] | null) => list?.map((entry) => entry.id);
const many = (count: number, prefix: string) =>
  Array.from({ length: count }, (_, i) => product(`${prefix}${i}`));

describe('parseRecents', () => {
  it('takes entries of both writers, dropping malformed and repeated ones', () => {
    const registered = { id: 'r', name: 'Novo', ean: '7890000000001', imageUrl: null, segmentId: 's' };
    const searched = { ...product('p'), isActive: false, extra: 1 };
    const text = JSON.stringify([registered, searched, { id: 3 }, null, 'x', { ...registered, name: 'Dup' }]);
    expect(parseRecents(text)).toEqual([registered, searched]);
  });

  it.each(['not json', '{"id":"a"}', '"text"', 'null'])('gives null for %j', (text) => {
    expect(parseRecents(text)).toBeNull();
  });

  it('keeps at most the first ten', () => {
    expect(ids(parseRecents(JSON.stringify(many(12, 'p'))))).toEqual(ids(many(10, 'p')));
  });
});

describe('addResultsToRecents', () => {
  it('puts the results first in reply order and drops older copies of them', () => {
    const recents = [product('a'), product('b', { name: 'old' }), product('c')];
    const results = [product('d'), product('b', { name: 'new' })];
    const next = addResultsToRecents(recents, results);
    expect(ids(next)).toEqual(['d', 'b', 'a', 'c']);
    expect(next[1]?.name).toBe('new');
  });

  it('lets twelve results replace the whole list with their first ten', () => {
    const next = addResultsToRecents(many(5, 'old'), many(12, 'new'));
    expect(next).toHaveLength(MAX_RECENTS);
    expect(ids(next)).toEqual(ids(many(10, 'new')));
  });
});

describe('replaceById', () => {
  it('replaces in place, and adds nothing for an unknown id', () => {
    const list = [product('a'), product('b')];
    expect(replaceById(list, product('b', { name: 'Novo' }))?.map((p) => p.name)).toEqual([
      'Produto a',
      'Novo',
    ]);
    expect(replaceById(list, product('z'))).toBeNull();
  });
});

describe('stored list', () => {
  beforeEach(() => {
    keyValueDouble.entries.clear();
    keyValueDouble.setFailing(false);
  });

  it('round-trips through the key-value store', async () => {
    writeRecents([product('a')]);
    await Promise.resolve();
    expect(JSON.parse(keyValueDouble.entries.get(RECENTS_KEY)!)).toEqual([product('a')]);
    expect(await readRecents()).toEqual([product('a')]);
  });

  it('reads nothing from an absent key or a failing store, and a failing write is swallowed', async () => {
    expect(await readRecents()).toBeNull();
    keyValueDouble.setFailing(true);
    expect(await readRecents()).toBeNull();
    expect(() => writeRecents([product('a')])).not.toThrow();
    await Promise.resolve();
  });
});
