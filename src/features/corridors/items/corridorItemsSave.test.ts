/*
 * Runs saveScannedItem against a fake server, with doubles for image bytes and device storage, and
 * checks both the SavedItem it returns and the requests it sent, in order. Each test installs the
 * routes that should answer; a request without a route fails but is still recorded, which is how
 * several tests make an upload, a product update or the item step fail. Pending photos are read
 * back from a key-value double shared by the tests, so state is reset before each one. The groups
 * cover a product already in the catalogue, a new product, and an edited catalogue name.
 */
import { installFakeServer, type FakeRoutes } from '../../../testing/fakeServer';
import { imageBytesDouble } from '../../../platform/images/testing/imageBytes';
import { keyValueDouble } from '../../../platform/storage/testing/keyValueStore';
import { readPendingPhotos } from '../../photos/pendingPhotoStore';
import { saveScannedItem, type ScannedItemRequest } from './corridorItemsSave';
import { setSessionOwner } from '../../../session/sessionOwner';

const CODE = '7891000100103';
/**
 * PRODUCTS and PHOTO carry no HTTP method, so tests prefix one; ITEMS already includes its POST
 * and is used as a key directly.
 */
const PRODUCTS = '/catalog/companies/c1/products';
const PHOTO = '/catalog/companies/c1/stores/s1/products';
const ITEMS = 'POST /corridors/k1/items';

/**
 * The defaults describe a catalogue product without catalogueName or catalogueImageUrl, so
 * renameCatalogueProduct returns at once and a failed or skipped upload has no photo to fall back
 * on. A test about renaming or that fallback has to pass those fields itself.
 */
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

/**
 * Returns a function instead of a list, because the requests are made after the routes are
 * installed. A request with a body becomes a [key, body] pair and one without becomes [key], which
 * is how photo uploads appear in the expectations. GET /version is dropped, as it is no part of
 * the save.
 */
function server(routes: FakeRoutes) {
  const seen = installFakeServer(routes);
  const sent = () =>
    seen.filter((r) => r.key !== 'GET /version').map((r) => (r.body ? [r.key, r.body] : [r.key]));
  return sent;
}

// The owner matches the userId and companyId of the default request. Clearing the entries keeps
// one test's pending photos out of the next, and the two images are the ones the upload tests
// refer to.
beforeEach(() => {
  setSessionOwner({ userId: 'u1', companyId: 'c1' });
  keyValueDouble.entries.clear();
  imageBytesDouble.clear();
  imageBytesDouble.put('file:///shot.jpg', [1, 2, 3]);
  imageBytesDouble.put('http://img.test/web.jpg', [4, 5]);
});

describe('saveScannedItem for a catalogue product', () => {
  // "/img/p1.jpg" is not a device address, so catalogueItemPhoto hands it through unchanged.
  it('keeps the catalogue photo address without any upload', async () => {
    const sent = server({ [ITEMS]: item });
    expect(await saveScannedItem(request({ photo: '/img/p1.jpg' }))).toEqual({
      id: 'it9',
      productId: 'p1',
      photo: '/img/p1.jpg',
      photoPending: false,
    });
    expect(sent()).toEqual([
      [
        ITEMS,
        { ean: CODE, scannedBy: 'u1', photoPath: '/img/p1.jpg', productId: 'p1', description: 'Detergente' },
      ],
    ]);
  });

  // The rename comes from attachProductPhoto, which sends description and new path in one PUT.
  // That update needs the path returned by the upload, so the order is photo, product, item.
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

  // The photo route is absent, so the upload fails and the item falls back to catalogueImageUrl.
  // The capture is stored only after the item exists, because the record needs its id, it9. No PUT
  // is sent, since catalogueName equals the description.
  it('keeps a failed upload on the device for the item and stores no device address', async () => {
    const sent = server({ [ITEMS]: item });
    const saved = await saveScannedItem(
      request({ photo: 'file:///shot.jpg', catalogueName: 'Detergente', catalogueImageUrl: '/img/p1.jpg' }),
    );
    expect(saved).toEqual({ id: 'it9', productId: 'p1', photo: '/img/p1.jpg', photoPending: true });
    expect(sent().at(-1)).toEqual([ITEMS, expect.objectContaining({ photoPath: '/img/p1.jpg' })]);
    expect(await readPendingPhotos()).toEqual([
      expect.objectContaining({
        photo: 'file:///shot.jpg',
        companyId: 'c1',
        storeId: 's1',
        productId: 'p1',
        name: 'Detergente',
        ean: CODE,
        corridorId: 'k1',
        itemId: 'it9',
        uploadedPath: null,
        attempts: 1,
        lastError: expect.stringMatching(/^Falha ao enviar foto/),
      }),
    ]);
  });

  // With no PUT route the product update rejects, but attachProductPhoto swallows that and still
  // returns the path. A string result counts as uploaded, so failedUpload stays null and nothing
  // is queued.
  it('keeps the uploaded path when only the product update fails, with nothing left pending', async () => {
    const sent = server({ [`POST ${PHOTO}/p1/photo`]: photoUploaded, [ITEMS]: item });
    expect((await saveScannedItem(request({ photo: 'file:///shot.jpg' }))).photo).toBe('/photos/p.jpg');
    expect(sent().at(-1)).toEqual([ITEMS, expect.objectContaining({ photoPath: '/photos/p.jpg' })]);
    expect(await readPendingPhotos()).toEqual([]);
  });

  // Without a store there is no upload to attempt and none to retry later, so failedUpload is null
  // too. The item gets catalogueImageUrl, which this request leaves out, hence null.
  it('sends no device address when the session has no store', async () => {
    const sent = server({ [ITEMS]: item });
    expect((await saveScannedItem(request({ photo: 'file:///shot.jpg', storeId: null }))).photo).toBeNull();
    expect(sent()).toEqual([[ITEMS, expect.objectContaining({ photoPath: null })]]);
  });
});

describe('saveScannedItem for a new product', () => {
  // A null productId leads to registration, unless registeredProductId is also given; category is
  // then sent as the segmentId.
  const newProduct = (extra: Partial<ScannedItemRequest> = {}) =>
    request({ productId: null, category: 'seg-2', description: 'Sabão em pó', ...extra });
  const registered = () => ({ status: 201, body: { id: 'p7' } });

  // Unlike the catalogue branch, newProductPhoto uploads any photo that is not null, web addresses
  // included. Registration sends imageUrl null because the upload path needs the new product's id,
  // p7.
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
      photoPending: false,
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

  // A new product has no earlier catalogue photo to fall back on, so the item goes in with null.
  it('adds the item without a photo when the upload fails, and keeps the photo for later', async () => {
    const sent = server({ [`POST ${PRODUCTS}`]: registered, [ITEMS]: item });
    expect((await saveScannedItem(newProduct({ photo: 'file:///shot.jpg' }))).photo).toBeNull();
    expect(sent().at(-1)).toEqual([ITEMS, expect.objectContaining({ photoPath: null, productId: 'p7' })]);
    expect(await readPendingPhotos()).toEqual([
      expect.objectContaining({ productId: 'p7', itemId: 'it9', name: 'Sabão em pó' }),
    ]);
  });

  // Only status 409 leads to a search by EAN; a 500 is rethrown before any photo or item request.
  it('stops at a refused registration', async () => {
    const sent = server({ [`POST ${PRODUCTS}`]: () => ({ status: 500, body: 'falhou' }), [ITEMS]: item });
    await expect(saveScannedItem(newProduct())).rejects.toThrow('API Error 500: falhou');
    expect(sent()).toHaveLength(1);
  });

  // onRegistered must run before the item is added: when that step fails, the id passed to it is
  // all the caller has to avoid registering the product again.
  it('reports the registration before adding the item, and a retry with it only adds the item', async () => {
    const sent = server({ [`POST ${PRODUCTS}`]: registered });
    const onRegistered = jest.fn();
    await expect(saveScannedItem(newProduct(), { onRegistered })).rejects.toThrow();
    expect(onRegistered).toHaveBeenCalledWith('p7');

    // Installing the second server leaves the first list as it was, so sent still reports the
    // failed attempt and retry only the new one.
    const retry = server({ [ITEMS]: item });
    expect(sent().map(([key]) => key)).toEqual([`POST ${PRODUCTS}`, ITEMS]);
    expect(await saveScannedItem(newProduct({ registeredProductId: 'p7' }))).toEqual({
      id: 'it9',
      productId: 'p7',
      photo: null,
      photoPending: false,
    });
    expect(retry().map(([key]) => key)).toEqual([ITEMS]);
  });

  // In the second row the search answers 404, and the original 409 must surface, not an error from
  // the search.
  it.each([
    ['goes on with the product the catalogue holds', { id: 'p3', name: 'Sabão' }, 'p3'],
    ['fails with the refusal when the catalogue has no such product', null, null],
  ])('on a repeated EAN %s', async (_, found, productId) => {
    const sent = server({
      [`POST ${PRODUCTS}`]: () => ({ status: 409, body: 'duplicado' }),
      [`GET ${PRODUCTS}/ean/${CODE}`]: () => (found ? { body: found } : { status: 404, body: '' }),
      [ITEMS]: item,
    });
    const saving = saveScannedItem(newProduct());
    if (productId === null) {
      await expect(saving).rejects.toThrow('API Error 409: duplicado');
      expect(sent()).toHaveLength(2);
    } else {
      expect((await saving).productId).toBe(productId);
      expect(sent().at(-1)).toEqual([ITEMS, expect.objectContaining({ productId })]);
    }
  });
});

describe('saveScannedItem sends an edited name to the catalogue', () => {
  // Photo and name equal the catalogue's, so by themselves these fields cause no product request;
  // each test adds the change it is about.
  const found = { catalogueName: 'Detergente', catalogueImageUrl: '/img/p1.jpg', photo: '/img/p1.jpg' };

  // In both rows the PUT carries the stored "/img/p1.jpg", so renaming does not clear the
  // product's photo. In the second row the upload has no route, and the rename that
  // attachProductPhoto would have sent is made by renameCatalogueProduct instead.
  it.each([
    ['without a photo', {}, [`PUT ${PRODUCTS}/p1`, ITEMS]],
    [
      'when the photo upload fails',
      { photo: 'file:///shot.jpg' },
      [`POST ${PHOTO}/p1/photo`, `PUT ${PRODUCTS}/p1`, ITEMS],
    ],
  ])('%s', async (_, extra, keys) => {
    const sent = server({ [`PUT ${PRODUCTS}/p1`]: () => ({}), [ITEMS]: item });
    await saveScannedItem(request({ ...found, ...extra, description: 'Detergente Ypê 500ml' }));
    expect(sent().map(([key]) => key)).toEqual(keys);
    expect(sent()).toContainEqual([
      `PUT ${PRODUCTS}/p1`,
      { name: 'Detergente Ypê 500ml', ean: CODE, imageUrl: '/img/p1.jpg' },
    ]);
  });

  it('and leaves the product alone when the name is unchanged', async () => {
    const sent = server({ [ITEMS]: item });
    await saveScannedItem(request(found));
    expect(sent().map(([key]) => key)).toEqual([ITEMS]);
  });

  // renameCatalogueProduct swallows the 500, and the item itself carries the new name.
  it('still adds the item when the rename is refused', async () => {
    const sent = server({ [`PUT ${PRODUCTS}/p1`]: () => ({ status: 500, body: 'x' }), [ITEMS]: item });
    await saveScannedItem(request({ ...found, description: 'Outro nome' }));
    expect(sent().at(-1)).toEqual([ITEMS, expect.objectContaining({ description: 'Outro nome' })]);
  });
});
