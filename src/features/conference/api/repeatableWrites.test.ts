import { registerProduct } from '../../../api/areas/catalog';
import { checkItem, correctItem, createConference, itemRequest, uncheckItem } from './conferences';
import { addCorridorItem } from '../../../api/areas/corridors';
import { installFakeFetch } from '../../../api/testing/fakeFetch';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const keyOf = (request: { headers: Record<string, string> }) => request.headers['Idempotency-Key'];

describe('writes the app may repeat', () => {
  it.each([
    ['a conference', () => createConference('s1', 'c1')],
    ['a product', () => registerProduct('c1', 'Arroz', '7891234567890', 'g1')],
    ['a corridor item', () => addCorridorItem('k1', '7891234567890', 'u1')],
    ['an item check', () => checkItem('c1', 'i1', 2)],
  ])('go out with a new key on each call: %s', async (_name, call) => {
    const requests = installFakeFetch([{ body: '{}' }, { body: '{}' }]);
    await call();
    await call();
    const keys = requests.map(keyOf);
    expect(keys).toEqual([expect.stringMatching(UUID), expect.stringMatching(UUID)]);
    expect(keys[0]).not.toBe(keys[1]);
  });

  it('send an item action with the key it was first sent with', async () => {
    const requests = installFakeFetch();
    await checkItem('c1', 'i1', 2, undefined, 'k-check');
    await uncheckItem('c1', 'i1', undefined, 'k-uncheck');
    await correctItem('c1', 'i1', 5, undefined, 'k-correct');
    expect(requests.map(keyOf)).toEqual(['k-check', 'k-uncheck', 'k-correct']);
  });

  it('build each item request with a key of its own', () => {
    const [one, two] = [itemRequest('c1', 'i1', 'check'), itemRequest('c1', 'i1', 'check')];
    expect(one.idempotencyKey).toMatch(UUID);
    expect(one.idempotencyKey).not.toBe(two.idempotencyKey);
  });
});
