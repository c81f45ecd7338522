import {
  createSegment,
  deleteSegment,
  eanLookup,
  eanWebSearch,
  getAvailableSegments,
  getSegmentsWithCounts,
  getSegmentTree,
  registerProduct,
  searchProductByEan,
  searchProducts,
  setProductActive,
  updateProduct,
} from './catalog';
import { installFakeFetch } from '../testing/fakeFetch';

const base = '/catalog/companies/c1';

it.each<[string, () => Promise<unknown>, string, string, string | undefined]>([
  ['getSegmentTree', () => getSegmentTree('c1'), 'GET', `${base}/segments`, undefined],
  [
    'getSegmentsWithCounts',
    () => getSegmentsWithCounts('c1'),
    'GET',
    `${base}/segments/with-counts`,
    undefined,
  ],
  ['getAvailableSegments', () => getAvailableSegments('c1'), 'GET', `${base}/segments/available`, undefined],
  [
    'searchProductByEan',
    () => searchProductByEan('c1', '7891000'),
    'GET',
    `${base}/products/ean/7891000`,
    undefined,
  ],
  ['eanLookup', () => eanLookup('7891000'), 'GET', '/catalog/ean-lookup/7891000', undefined],
  ['eanWebSearch', () => eanWebSearch('7891000'), 'GET', '/catalog/ean-web-search/7891000', undefined],
  [
    'createSegment without parent',
    () => createSegment('c1', 'Bebidas'),
    'POST',
    `${base}/segments`,
    '{"name":"Bebidas","parentSegmentId":null}',
  ],
  [
    'createSegment with parent',
    () => createSegment('c1', 'Sucos', 'g1'),
    'POST',
    `${base}/segments`,
    '{"name":"Sucos","parentSegmentId":"g1"}',
  ],
  [
    'registerProduct without image',
    () => registerProduct('c1', 'Suco', '789', 'g1'),
    'POST',
    `${base}/products`,
    '{"name":"Suco","ean":"789","segmentId":"g1","imageUrl":null}',
  ],
  [
    'searchProducts',
    () => searchProducts('c1', 'pão de mel'),
    'GET',
    `${base}/products/search/p%C3%A3o%20de%20mel`,
    undefined,
  ],
  [
    'updateProduct',
    () => updateProduct('c1', 'p1', 'Suco', '789', null),
    'PUT',
    `${base}/products/p1`,
    '{"name":"Suco","ean":"789","imageUrl":null}',
  ],
  [
    'setProductActive',
    () => setProductActive('c1', 'p1', false),
    'POST',
    `${base}/products/p1/active`,
    '{"isActive":false}',
  ],
  ['deleteSegment', () => deleteSegment('c1', 'g1'), 'DELETE', `${base}/segments/g1`, undefined],
])('%s sends its method, path and body', async (_name, call, method, path, body) => {
  const requests = installFakeFetch([{ body: '{"id":"x","count":4}' }]);
  await call();
  expect(requests).toEqual([expect.objectContaining({ method, path, body })]);
});

describe('searchProductByEan', () => {
  it('gives the product found', async () => {
    installFakeFetch([{ body: '{"id":"p1","name":"Suco","ean":"789","imageUrl":null,"segmentId":"g1"}' }]);
    await expect(searchProductByEan('c1', '789')).resolves.toMatchObject({ id: 'p1' });
  });

  it.each([
    ['a 404', () => installFakeFetch([{ status: 404, body: 'not found' }])],
    ['a server error', () => installFakeFetch([{ status: 500 }])],
    ['an empty success', () => installFakeFetch([{ status: 200 }])],
    ['a body that is not JSON', () => installFakeFetch([{ body: '<html>' }])],
    [
      'no network',
      () => {
        globalThis.fetch = jest.fn(async () => {
          throw new TypeError('Network request failed');
        });
      },
    ],
  ])('gives null for %s', async (_label, arrange) => {
    arrange();
    await expect(searchProductByEan('c1', '789')).resolves.toBeNull();
  });
});
