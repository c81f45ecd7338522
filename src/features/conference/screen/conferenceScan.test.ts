import { checkItem as sendCheck, checkItemRequest } from '../api/conferences';
import { installFakeFetch } from '../../../api/testing/fakeFetch';
import { runItemAction } from '../live/itemActions';
import { keyValueDouble } from '../../../platform/storage/testing/keyValueStore';
import { getQueue } from '../../../offline/offlineQueue';
import { setSessionOwner } from '../../../session/sessionOwner';
import { makeConference, makeItem } from '../testing/testItems';
import { findItemByCode, resolveConferenceScan, type LookUpProduct } from './conferenceScan';
import { localDatabaseDouble } from '../../../platform/storage/testing/localDatabase';

describe('findItemByCode', () => {
  const items = [
    makeItem('ean13', { ean: '7891000100103' }),
    makeItem('upc12', { ean: '036000291452' }),
    makeItem('ean8', { ean: '96385074' }),
    makeItem('none', { ean: null }),
    makeItem('empty', { ean: '' }),
  ];

  it.each([
    ['13-digit code, exact', '7891000100103', 'ean13'],
    ['12-digit UPC-A finds the 12 digits stored', '036000291452', 'upc12'],
    ['13-digit form of a UPC-A finds the 12 digits stored', '0036000291452', 'upc12'],
    ['8-digit EAN-8, exact', '96385074', 'ean8'],
    ['padded EAN-8 finds the 8 digits stored', '0000096385074', 'ean8'],
  ])('%s', (_name, code, expected) => {
    expect(findItemByCode(items, code)?.id).toBe(expected);
  });

  it('finds an item stored with the 13-digit form from a 12-digit read', () => {
    expect(findItemByCode([makeItem('padded', { ean: '0036000291452' })], '036000291452')?.id).toBe('padded');
  });

  it('takes the first match in the conference order', () => {
    const twins = [makeItem('first', { ean: '036000291452' }), makeItem('second', { ean: '0036000291452' })];
    expect(findItemByCode(twins, '0036000291452')?.id).toBe('first');
  });

  it.each([
    ['unknown code', '7890000000000'],
    ['an all-zero read never matches an item without a barcode', '0000000000000'],
    ['a longer code is not cut down', '17891000100103'],
  ])('%s', (_name, code) => {
    expect(findItemByCode(items, code)).toBeUndefined();
  });
});

describe('resolveConferenceScan', () => {
  const pending = makeItem('p', { ean: '7891000100103', productName: 'Arroz 5kg', referenceQuantity: 12 });
  const checked = makeItem('c', { ean: '7891000100110', productName: 'Feijao 1kg', checkStatus: 'Checked' });
  const absent = makeItem('n', {
    ean: '7891000100127',
    productName: 'Cafe',
    checkStatus: 'NotFound',
    replenishmentStatus: 'Needed',
  });
  const replenished = makeItem('r', {
    ean: '7891000100141',
    productName: 'Leite',
    checkStatus: 'NotFound',
    replenishmentStatus: 'Done',
  });
  const unnamed = makeItem('u', { ean: '7891000100134', productName: '' });
  const conference = makeConference([pending, checked, absent, replenished, unnamed]);

  it('checks an item marked absent, since the product is on the shelf after all', async () => {
    const checkItem = jest.fn().mockResolvedValue({ kind: 'accepted' });
    await expect(resolveConferenceScan(conference, '7891000100127', checkItem)).resolves.toEqual({
      type: 'success',
      productName: 'Cafe',
      ean: '7891000100127',
    });
    expect(checkItem).toHaveBeenCalledWith('n', absent.referenceQuantity);
  });

  it.each<[string, LookUpProduct, string]>([
    [
      'a catalogue product of another conference',
      async () => ({ name: 'Sabão em pó 1kg' }),
      'Sabão em pó 1kg não faz parte desta conferência',
    ],
    ['a code the catalogue does not know', async () => null, 'Nao encontrado na conferencia'],
    [
      'a code while the catalogue cannot be asked',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'Nao encontrado na conferencia',
    ],
    ['a catalogue product without a name', async () => ({ name: '  ' }), 'Nao encontrado na conferencia'],
  ])('names %s', async (_case, lookUp, said) => {
    const checkItem = jest.fn();
    await expect(resolveConferenceScan(conference, '7894900011517', checkItem, lookUp)).resolves.toEqual({
      type: 'error',
      productName: said,
      ean: '7894900011517',
    });
    expect(checkItem).not.toHaveBeenCalled();
  });

  it('checks a pending item with its reference quantity and reports its name', async () => {
    const checkItem = jest.fn().mockResolvedValue({ kind: 'accepted' });
    await expect(resolveConferenceScan(conference, '7891000100103', checkItem)).resolves.toEqual({
      type: 'success',
      productName: 'Arroz 5kg',
      ean: '7891000100103',
    });
    expect(checkItem).toHaveBeenCalledWith('p', 12);
  });

  it('reports "Produto" for an item without a name', async () => {
    const result = await resolveConferenceScan(
      conference,
      '7891000100134',
      jest.fn().mockResolvedValue({ kind: 'accepted' }),
    );
    expect(result).toEqual({ type: 'success', productName: 'Produto', ean: '7891000100134' });
  });

  it.each([
    ['a checked item', '7891000100110', { type: 'warning', productName: 'Feijao 1kg — ja conferido' }],
    [
      'an item whose replenishment is recorded',
      '7891000100141',
      { type: 'warning', productName: 'Leite — ja conferido' },
    ],
    ['a code not in the conference', '123', { type: 'error', productName: 'Nao encontrado na conferencia' }],
  ])('answers %s without a server call', async (_name, code, expected) => {
    const checkItem = jest.fn();
    await expect(resolveConferenceScan(conference, code, checkItem)).resolves.toEqual({
      ...expected,
      ean: code,
    });
    expect(checkItem).not.toHaveBeenCalled();
  });

  it('answers an error while no conference is loaded', async () => {
    await expect(resolveConferenceScan(null, '789', jest.fn())).resolves.toEqual({
      type: 'error',
      productName: 'Conferencia nao carregada',
      ean: '789',
    });
  });

  // What the server makes of the check decides what the checker sees and hears.
  it.each<[string, () => void, object, number]>([
    ['a reply', () => installFakeFetch([{ status: 204 }]), { type: 'success', productName: 'Arroz 5kg' }, 0],
    [
      'no reply',
      () => {
        globalThis.fetch = jest.fn(async () => {
          throw new TypeError('Network request failed');
        });
      },
      { type: 'offline', productName: 'Arroz 5kg', detail: 'Salvo sem conexão' },
      1,
    ],
    [
      'a 503 from the gateway',
      () => installFakeFetch([{ status: 503, body: 'unavailable' }]),
      { type: 'offline', productName: 'Arroz 5kg', detail: 'Salvo sem conexão' },
      1,
    ],
    [
      'a 409 refusal',
      () => installFakeFetch([{ status: 409, body: 'Item marcado como ausente' }]),
      { type: 'error', productName: 'Item marcado como ausente' },
      0,
    ],
  ])('after %s reports what became of the check', async (_label, server, expected, kept) => {
    keyValueDouble.entries.clear();
    localDatabaseDouble.reset();
    setSessionOwner({ userId: 'u1', companyId: 'co1' });
    server();
    const checkItem = (itemId: string, quantity: number) => {
      const request = checkItemRequest('c1', itemId, quantity);
      return runItemAction(request, () => sendCheck('c1', itemId, quantity), 'Arroz 5kg');
    };
    await expect(resolveConferenceScan(conference, '7891000100103', checkItem)).resolves.toEqual({
      ...expected,
      ean: '7891000100103',
    });
    const queue = await getQueue();
    expect(queue).toHaveLength(kept);
    if (kept)
      expect(queue[0]).toMatchObject({ path: '/conferences/c1/items/p/check', body: '{"quantity":12}' });
  });
});
