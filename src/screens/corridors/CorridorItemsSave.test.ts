import { installFakeServer, type Reply } from '../../app/testing/fakeServer';
import { imageBytesDouble } from '../../platform/testing/imageBytes';
import { saveScannedItem, type ScannedItemRequest } from './CorridorItemsSave';

const CODE = '7891000100103';
const PRODUCTS = '/catalog/companies/c1/products';
const PHOTO = '/catalog/companies/c1/stores/s1/products';
const ITEMS = 'POST /corridors/k1/items';

const request = (extra: Partial<ScannedItemRequest> = {}): ScannedItemRequest => ({
  corridorId: 'k1',
  code: CODE,
  productId: 'p1',
  category: '',
  photo: null,
  description: 'Detergente',
  userId: 'u1',
  companyId: 'c1',
  storeId: 's1',
  ...extra,
});

const item = () => ({ body: { id: 'it9' } });
const photoUploaded = () => ({ body: { photoPath: '/photos/p.jpg' } });

function server(routes: Record<string, () => Reply>) {
  const seen = installFakeServer(routes);
  const sent = () =>
    seen.filter((r) => r.key !== 'GET /version').map((r) => (r.body ? [r.key, r.body] : [r.key]));
  return sent;
}

beforeEach(() => {
  imageBytesDouble.clear();
  imageBytesDouble.put('file:///shot.jpg', [1, 2, 3]);
  imageBytesDouble.put('http://img.test/web.jpg', [4, 5]);
});

describe('saveScannedItem for a catalogue product', () => {
  it('keeps the catalogue photo address without any upload', async () => {
    const sent = server({ [ITEMS]: item });
    expect(await saveScannedItem(request({ photo: '/img/p1.jpg' }))).toEqual({
      id: 'it9',
      productId: 'p1',
      photo: '/img/p1.jpg',
    });
    expect(sent()).toEqual([
      [
        ITEMS,
        { ean: CODE, scannedBy: 'u1', photoPath: '/img/p1.jpg', productId: 'p1', description: 'Detergente' },
      ],
    ]);
  });

  it('uploads a new capture to the product first and renames it to the description', async () => {
    const sent = server({
      [`POST ${PHOTO}/p1/photo`]: photoUploaded,
      [`PUT ${PRODUCTS}/p1`]: () => ({}),
      [ITEMS]: item,
    });
    expect((await saveScannedItem(request({ photo: 'file:///shot.jpg' }))).photo).toBe('/photos/p.jpg');
    expect(sent()).toEqual([
      [`POST ${PHOTO}/p1/photo`],
      [`PUT ${PRODUCTS}/p1`, { name: 'Detergente', ean: CODE, imageUrl: '/photos/p.jpg' }],
      [ITEMS, expect.objectContaining({ photoPath: '/photos/p.jpg' })],
    ]);
  });

  it.each([
    ['a failed upload keeps the capture', {}, 'file:///shot.jpg'],
    [
      'a failed product update keeps the uploaded path',
      { [`POST ${PHOTO}/p1/photo`]: photoUploaded },
      '/photos/p.jpg',
    ],
  ])('%s, silently', async (_, routes, photo) => {
    const sent = server({ ...routes, [ITEMS]: item });
    expect((await saveScannedItem(request({ photo: 'file:///shot.jpg' }))).photo).toBe(photo);
    expect(sent().at(-1)).toEqual([ITEMS, expect.objectContaining({ photoPath: photo })]);
  });

  it('keeps a capture on the device when the session has no store', async () => {
    const sent = server({ [ITEMS]: item });
    expect((await saveScannedItem(request({ photo: 'file:///shot.jpg', storeId: null }))).photo).toBe(
      'file:///shot.jpg',
    );
    expect(sent()).toHaveLength(1);
  });
});

describe('saveScannedItem for a new product', () => {
  const newProduct = (extra: Partial<ScannedItemRequest> = {}) =>
    request({ productId: null, category: 'seg-2', description: 'Sabão em pó', ...extra });
  const registered = () => ({ status: 201, body: { id: 'p7' } });

  it('registers it without a photo, attaches the web image, then adds the item', async () => {
    const sent = server({
      [`POST ${PRODUCTS}`]: registered,
      [`POST ${PHOTO}/p7/photo`]: photoUploaded,
      [`PUT ${PRODUCTS}/p7`]: () => ({}),
      [ITEMS]: item,
    });
    expect(await saveScannedItem(newProduct({ photo: 'http://img.test/web.jpg' }))).toEqual({
      id: 'it9',
      productId: 'p7',
      photo: '/photos/p.jpg',
    });
    expect(sent()).toEqual([
      [`POST ${PRODUCTS}`, { name: 'Sabão em pó', ean: CODE, segmentId: 'seg-2', imageUrl: null }],
      [`POST ${PHOTO}/p7/photo`],
      [`PUT ${PRODUCTS}/p7`, { name: 'Sabão em pó', ean: CODE, imageUrl: '/photos/p.jpg' }],
      [
        ITEMS,
        {
          ean: CODE,
          scannedBy: 'u1',
          photoPath: '/photos/p.jpg',
          productId: 'p7',
          description: 'Sabão em pó',
        },
      ],
    ]);
  });

  it('adds the item without a photo when the upload fails', async () => {
    const sent = server({ [`POST ${PRODUCTS}`]: registered, [ITEMS]: item });
    expect((await saveScannedItem(newProduct({ photo: 'file:///shot.jpg' }))).photo).toBeNull();
    expect(sent().at(-1)).toEqual([ITEMS, expect.objectContaining({ photoPath: null, productId: 'p7' })]);
  });

  it('stops at a refused registration', async () => {
    const sent = server({ [`POST ${PRODUCTS}`]: () => ({ status: 409, body: 'duplicado' }), [ITEMS]: item });
    await expect(saveScannedItem(newProduct())).rejects.toThrow('API Error 409: duplicado');
    expect(sent()).toHaveLength(1);
  });
});
