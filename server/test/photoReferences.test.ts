import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { MANAGER, SEED, startServer, type Session, type TestServer } from './helpers.ts';

let server: TestServer;
let manager: Session;
let segmentId: string;
let productId: string;
let itemId: string;
const catalog = `/catalog/companies/${SEED.companyId}`;
const corridor = `/corridors/${SEED.corridorIds[0]}`;

before(async () => {
  server = await startServer();
  manager = await server.login(MANAGER);
  const get = async (path: string) =>
    (await server.call('GET', path, { token: manager.accessToken })).json<any>();
  segmentId = (await get(`${catalog}/segments`))[0].id;
  const [item] = (await get(corridor)).items;
  itemId = item.id;
  productId = item.productId;
});
after(() => server.close());

const LOCAL = [
  'file:///data/foto.jpg',
  'content://media/external/1',
  'blob:http://127.0.0.1:8081/2b1f',
  'data:image/jpeg;base64,/9j/',
];
// Close to a stored photo's path, but not one the server could have written.
const NEAR_MISSES = [
  '/photos/abc.jpg',
  '/photos/../x.jpg',
  '/photos/0123456789abcdef0123456789abcdef.jpg/../../x.jpg',
  '/photos/0123456789abcdef0123456789abcdef.jpg?x=1',
];
const STORED = ['/photos/0123456789abcdef0123456789abcdef.jpg', 'https://img.exemplo.com.br/p.jpg'];

/** Every write that stores a photo reference, with the reference to store. */
const WRITES: [string, string, () => string, (photo: string) => object][] = [
  [
    'registering a product',
    'POST',
    () => `${catalog}/products`,
    (imageUrl) => ({ name: 'Foto', ean: '7894900011517', segmentId, imageUrl }),
  ],
  [
    'editing a product',
    'PUT',
    () => `${catalog}/products/${productId}`,
    (imageUrl) => ({ name: 'Foto', ean: '7894900011531', imageUrl }),
  ],
  [
    'mapping a corridor item',
    'POST',
    () => `${corridor}/items`,
    (photoPath) => ({
      ean: '7894900011524',
      scannedBy: manager.userId,
      photoPath,
      productId: null,
      description: null,
    }),
  ],
  ['editing a corridor item', 'PUT', () => `${corridor}/items/${itemId}`, (photoPath) => ({ photoPath })],
];

describe('photo references in stored records', () => {
  it('refuses every device-local reference and near miss in Portuguese, and stores nothing', async () => {
    for (const [name, method, path, body] of WRITES) {
      for (const photo of [...LOCAL, ...NEAR_MISSES]) {
        const reply = await server.call(method, path(), { token: manager.accessToken, json: body(photo) });
        assert.equal(reply.status, 400, `${name} with ${photo}`);
        assert.equal(
          reply.text,
          'Esta foto não pode ser salva. Envie a foto pelo aplicativo e tente novamente.',
          `${name} with ${photo}`,
        );
      }
    }
    const item = (await server.call('GET', corridor, { token: manager.accessToken })).json<any>().items[0];
    assert.ok(item.photoPath === null || item.photoPath.startsWith('/'), 'the item kept its stored photo');
    assert.ok(
      !(await server.call('GET', corridor, { token: manager.accessToken }))
        .json<any>()
        .items.some((i: any) => i.ean === '7894900011524'),
    );
  });

  it('stores server paths and web addresses', async () => {
    for (const [name, method, path, body] of WRITES) {
      for (const photo of STORED) {
        // A second mapping of the same EAN would be a duplicate, which is not what is tested here.
        if (method === 'POST' && photo !== STORED[0]) continue;
        const reply = await server.call(method, path(), { token: manager.accessToken, json: body(photo) });
        assert.ok(
          reply.status >= 200 && reply.status < 300,
          `${name} with ${photo}: ${reply.status} ${reply.text}`,
        );
      }
    }
  });
});
