/*
 * Checks the pure functions behind the scanner and the new-item sheet, with no server or storage
 * involved. The cases follow one code through its stages: the scan verdict, the sheet's opening
 * state, the lookup and web-search answers, the check before saving, and the list entry built
 * afterwards. The category picker's helpers come last. Shared fixtures can be reused because the
 * functions return new objects and leave their input unchanged.
 */
import type { Product, Segment } from '../../../api/areas/catalogTypes';
import {
  applyLookup,
  applyWebSearch,
  categoryName,
  checkSave,
  filterSegments,
  mappedItem,
  pendingForNewProduct,
  pendingForProduct,
  scanVerdict,
  type PendingItem,
} from './corridorItemsScanRules';

const CODE = '7891000100103';
const product: Product = {
  id: 'p1',
  name: 'Detergente Ypê',
  ean: CODE,
  imageUrl: '/img/p1.jpg',
  segmentId: 's1',
};
/**
 * Starting state for a code unknown to the catalogue: empty name, no category, lookup running.
 * Later tests spread it and override just the fields they need.
 */
const fresh = pendingForNewProduct(CODE);
const session = { userId: 'u1', companyId: 'c1' };

describe('scanVerdict', () => {
  const listed = [{ ean: CODE }];
  // The user check comes first in scanVerdict, so without a user the list is not even consulted.
  it.each([
    ['a code already in the list', CODE, 'u1', 'duplicate'],
    ['another code', '7891000100110', 'u1', 'accept'],
    ['any code without a signed-in user', '7891000100110', null, 'ignore'],
  ])('%s', (_, code, userId, verdict) => {
    expect(scanVerdict(code, listed, userId)).toBe(verdict);
  });
});

describe('the new-item sheet', () => {
  it('confirms a catalogue product with its name and photo, and looks up a new one', () => {
    expect(pendingForProduct(CODE, product)).toMatchObject({
      productId: 'p1',
      name: 'Detergente Ypê',
      photo: '/img/p1.jpg',
      category: '',
      lookupRunning: false,
    });
    // An empty imageUrl counts as no photo, so the sheet does not hold an empty address.
    expect(pendingForProduct(CODE, { ...product, imageUrl: '' }).photo).toBeNull();
    expect(fresh).toMatchObject({ productId: null, name: '', photo: null, lookupRunning: true });
  });

  // The web search is offered only when the lookup answered without a usable name. A failed lookup
  // (null) offers nothing, and the name "x" is ignored because found is false.
  it.each([
    ['a name found', { found: true, name: 'Sabão em pó' }, { name: 'Sabão em pó', offerWebSearch: false }],
    ['found without a name', { found: true, name: null }, { name: '', offerWebSearch: true }],
    ['not found', { found: false, name: 'x' }, { name: '', offerWebSearch: true }],
    ['a failed lookup', null, { name: '', offerWebSearch: false }],
  ])('takes a lookup with %s', (_, reply, expected) => {
    expect(applyLookup(fresh, reply)).toMatchObject({ ...expected, lookupRunning: false, error: null });
  });

  // The state while a web search is under way: the banner is still offered, so the tests can tell
  // whether an answer keeps or removes it.
  const searching: PendingItem = {
    ...fresh,
    lookupRunning: false,
    offerWebSearch: true,
    webSearchRunning: true,
  };

  it.each([
    [
      'nothing found',
      { found: false, name: null, imageUrl: null },
      'Nada encontrado na web. Preencha manualmente.',
    ],
    ['a failure', null, 'Falha ao buscar na web. Tente novamente.'],
  ])('keeps the web-search banner after %s', (_, reply, error) => {
    expect(applyWebSearch(searching, reply)).toMatchObject({
      error,
      offerWebSearch: true,
      webSearchRunning: false,
    });
  });

  it('fills the name and image from the web, keeping a photo the user took', () => {
    const reply = { found: true, name: 'Amaciante 2L', imageUrl: 'http://img.test/a.jpg' };
    expect(applyWebSearch(searching, reply)).toMatchObject({
      name: 'Amaciante 2L',
      photo: 'http://img.test/a.jpg',
      offerWebSearch: false,
      webSearchRunning: false,
    });
    // Only the photo is protected this way; the name from the web still replaces the one in the
    // sheet.
    expect(applyWebSearch({ ...searching, photo: 'file:///mine.jpg' }, reply).photo).toBe('file:///mine.jpg');
  });
});

describe('checkSave', () => {
  const catalogue = pendingForProduct(CODE, product);
  // Rows are ordered like the checks in checkSave, where the first failing one decides: sheet and
  // user, then name, company and category. A missing user is ignored silently, while a missing
  // company shows an error. The explicit tuple type lets rows mix null and filled values for the
  // sheet and the session ids.
  it.each<
    [
      string,
      PendingItem | null,
      typeof session | { userId: string | null; companyId: string | null },
      unknown,
    ]
  >([
    ['no sheet', null, session, { kind: 'ignore' }],
    ['no user', catalogue, { userId: null, companyId: 'c1' }, { kind: 'ignore' }],
    [
      'a blank name',
      { ...catalogue, name: '  ' },
      session,
      { kind: 'invalid', error: 'Informe o nome do produto.' },
    ],
    [
      'no company',
      catalogue,
      { userId: 'u1', companyId: null },
      { kind: 'invalid', error: 'Sessão inválida. Faça login novamente.' },
    ],
    [
      'a new product without category',
      { ...fresh, name: 'Sabão' },
      session,
      { kind: 'invalid', error: 'Selecione uma categoria para o produto.' },
    ],
    [
      'a catalogue product without category',
      { ...catalogue, name: ' Detergente ' },
      session,
      { kind: 'ready', description: 'Detergente', userId: 'u1', companyId: 'c1' },
    ],
    [
      'a new product with a category',
      { ...fresh, name: 'Sabão', category: 's2' },
      session,
      { kind: 'ready', description: 'Sabão', userId: 'u1', companyId: 'c1' },
    ],
  ])('with %s', (_, pending, who, expected) => {
    expect(checkSave(pending, who)).toEqual(expected);
  });
});

it('numbers an appended item after the present list, stamped now in UTC', () => {
  const fields = { id: 'new', code: CODE, productId: 'p1', photo: null, description: 'Sabão', userId: 'u1' };
  // Four items are already listed, so the new one gets itemOrder 5. Date.UTC counts months from 0,
  // so 4 is May, and toISOString writes UTC whatever the device's time zone.
  expect(mappedItem(fields, 4, new Date(Date.UTC(2024, 4, 1, 13, 2)))).toEqual({
    id: 'new',
    ean: CODE,
    productId: 'p1',
    itemOrder: 5,
    photoPath: null,
    description: 'Sabão',
    scannedAt: '2024-05-01T13:02:00.000Z',
    scannedBy: 'u1',
  });
});

describe('the category picker', () => {
  const segment = (id: string, name: string): Segment => ({
    id,
    name,
    parentSegmentId: null,
    externalCode: '',
  });
  const segments = [segment('a', 'Limpeza'), segment('b', 'Bebidas'), segment('c', 'Higiene e Limpeza')];

  it('keeps the names holding the search in any case, in the server order', () => {
    // Both sides are lowercased, so "LIMP" matches inside "Limpeza" and "Higiene e Limpeza". An
    // empty search is contained in every name and keeps all three.
    expect(filterSegments(segments, 'LIMP').map((s) => s.id)).toEqual(['a', 'c']);
    expect(filterSegments(segments, '')).toHaveLength(3);
    expect(filterSegments(segments, 'carnes')).toEqual([]);
  });

  // An id that is no longer in the list gives null, the same as no choice, so a caller cannot tell
  // the two apart from the result.
  it('names the chosen segment only when it is available', () => {
    expect(categoryName(segments, 'b')).toBe('Bebidas');
    expect(categoryName(segments, 'gone')).toBeNull();
    expect(categoryName(segments, '')).toBeNull();
  });
});
