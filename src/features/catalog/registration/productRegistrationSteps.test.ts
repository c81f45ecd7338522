import { Alert } from 'react-native';

import { installFakeServer, type Reply } from '../../../testing/fakeServer';
import { imageBytesDouble } from '../../../platform/images/testing/imageBytes';
import { imagePickerDouble } from '../../../platform/images/testing/imagePicker';
import { keyValueDouble } from '../../../platform/storage/testing/keyValueStore';
import { PENDING_PHOTOS_KEY } from '../../photos/pendingPhotoStore';
import { attachRegisteredPhoto, chooseRegistrationPhoto } from './productRegistrationPhoto';
import { insertRegisteredRecent } from './productRegistrationRecents';

const PRODUCT_PATH = '/catalog/companies/c1/products/p9';
const UPLOAD_PATH = '/catalog/companies/c1/stores/s1/products/p9/photo';
const PHOTO = 'file:///photo.jpg';

describe('attachRegisteredPhoto', () => {
  const request = {
    companyId: 'c1',
    storeId: 's1' as string | null,
    productId: 'p9',
    name: 'Arroz',
    ean: '7891234567890',
    photo: PHOTO as string | null,
  };

  beforeEach(() => {
    imageBytesDouble.clear();
    imageBytesDouble.put(PHOTO, [0xff, 0xd8, 0xff]);
  });

  function serve(upload: Reply, update: Reply) {
    return installFakeServer({
      [`POST ${UPLOAD_PATH}`]: () => upload,
      [`PUT ${PRODUCT_PATH}`]: () => update,
    });
  }

  it('uploads the photo, then stores its path on the product with the registered fields', async () => {
    const seen = serve({ body: { photoPath: '/photos/a.jpg' } }, { status: 204 });
    await expect(attachRegisteredPhoto(request)).resolves.toBe('/photos/a.jpg');
    expect(seen.map((r) => r.key)).toEqual([`POST ${UPLOAD_PATH}`, `PUT ${PRODUCT_PATH}`]);
    expect(seen[1]?.body).toEqual({ name: 'Arroz', ean: '7891234567890', imageUrl: '/photos/a.jpg' });
  });

  it.each([
    ['a failed upload gives no path and no update', { status: 500 }, { status: 204 }, null, 1],
    ['an unreachable server gives no path', 'unreachable', { status: 204 }, null, 1],
    [
      'a failed update keeps the uploaded path',
      { body: { photoPath: '/photos/a.jpg' } },
      { status: 409 },
      '/photos/a.jpg',
      2,
    ],
  ] as const)('fails silently: %s', async (_case, upload, update, path, calls) => {
    const seen = serve(upload, update);
    await expect(attachRegisteredPhoto(request)).resolves.toBe(path);
    expect(seen).toHaveLength(calls);
  });

  it.each([
    ['a refused upload', { status: 500 }],
    ['an upload whose reply never came', 'unreachable'],
  ] as const)('keeps the photo after %s with the key that upload was sent with', async (_case, upload) => {
    keyValueDouble.entries.clear();
    const seen = serve(upload, { status: 204 });
    await attachRegisteredPhoto(request);
    const sentKey = (seen[0]?.headers as Record<string, string>)['Idempotency-Key'];
    expect(sentKey).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    const kept = JSON.parse(keyValueDouble.entries.get(PENDING_PHOTOS_KEY) ?? '[]') as {
      uploadKey?: string;
    }[];
    expect(kept.map((entry) => entry.uploadKey)).toEqual([sentKey]);
  });

  it.each([
    ['no store', { storeId: null }],
    ['no photo', { photo: null }],
  ])('sends nothing with %s', async (_case, change) => {
    const seen = serve({ body: { photoPath: '/photos/a.jpg' } }, { status: 204 });
    await expect(attachRegisteredPhoto({ ...request, ...change })).resolves.toBeNull();
    expect(seen).toHaveLength(0);
  });
});

describe('chooseRegistrationPhoto', () => {
  let alertSpy: jest.SpyInstance;
  beforeEach(() => {
    imagePickerDouble.reset();
    alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });
  afterEach(() => alertSpy.mockRestore());

  it.each([
    ['camera', 'file:///photo-camera.jpg'],
    ['gallery', 'file:///photo-library.jpg'],
  ] as const)('gives the %s image, cropped square at quality 0.8, as a JPEG to send', async (source, uri) => {
    await expect(chooseRegistrationPhoto(source)).resolves.toBe(`${uri}#jpeg=1600`);
    expect(imagePickerDouble.launches[0]?.options).toEqual({
      allowsEditing: true,
      aspect: [1, 1],
      quality: 0.8,
    });
  });

  it.each([
    ['camera', 'Autorize o acesso à câmera para tirar uma foto.'],
    ['gallery', 'Autorize o acesso à galeria para adicionar uma foto.'],
  ] as const)('asks for the %s permission and stops when it is refused', async (source, message) => {
    imagePickerDouble.permissionGranted = { camera: source !== 'camera', library: source !== 'gallery' };
    await expect(chooseRegistrationPhoto(source)).resolves.toBeNull();
    expect(alertSpy).toHaveBeenCalledWith('Permissão necessária', message, undefined);
    expect(imagePickerDouble.launches).toHaveLength(0);
  });

  it('gives nothing, silently, when the user cancels', async () => {
    imagePickerDouble.answers.camera = null;
    await expect(chooseRegistrationPhoto('camera')).resolves.toBeNull();
    expect(alertSpy).not.toHaveBeenCalled();
  });
});

describe('insertRegisteredRecent', () => {
  const entry = (id: string) => ({ id, name: `P ${id}`, ean: '78912345', imageUrl: null, segmentId: 's' });
  const stored = () => JSON.parse(keyValueDouble.entries.get('catalog_recents') ?? 'null');

  beforeEach(() => {
    keyValueDouble.entries.clear();
    keyValueDouble.setFailing(false);
  });

  it('starts a list when none is stored, with exactly the registered fields', async () => {
    await insertRegisteredRecent({ ...entry('n'), isActive: true } as ReturnType<typeof entry>);
    expect(stored()).toEqual([entry('n')]);
  });

  it('puts the product first, drops its older entry and lets the eleventh fall off', async () => {
    const older = Array.from({ length: 10 }, (_, i) => ({ ...entry(`p${i}`), isActive: i % 2 === 0 }));
    keyValueDouble.entries.set(
      'catalog_recents',
      JSON.stringify([...older.slice(0, 4), entry('n'), ...older.slice(4)]),
    );
    await insertRegisteredRecent(entry('n'));
    expect(stored()).toEqual([entry('n'), ...older.slice(0, 9)]);
  });

  it('replaces a stored text that is not a list', async () => {
    keyValueDouble.entries.set('catalog_recents', '{broken');
    await insertRegisteredRecent(entry('n'));
    expect(stored()).toEqual([entry('n')]);
  });

  it('passes a storage failure on', async () => {
    keyValueDouble.setFailing(true);
    await expect(insertRegisteredRecent(entry('n'))).rejects.toThrow('storage unavailable');
    keyValueDouble.setFailing(false);
  });
});
