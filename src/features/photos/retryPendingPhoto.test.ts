import { act, renderHook } from '@testing-library/react-native';

import { installFakeServer, type Reply, type FakeRoutes } from '../../testing/fakeServer';
import { appStateDouble } from '../../platform/system/testing/appState';
import { imageBytesDouble } from '../../platform/images/testing/imageBytes';
import { keyValueDouble } from '../../platform/storage/testing/keyValueStore';
import { usePendingPhotos } from './usePendingPhotos';
import { keepPendingPhoto, PENDING_PHOTOS_KEY, readPendingPhotos } from './pendingPhotoStore';
import { retryPendingPhoto } from './retryPendingPhoto';
import { useRetryPendingPhotos } from './useRetryPendingPhotos';
import { setSessionOwner } from '../../session/sessionOwner';

const UPLOAD = 'POST /catalog/companies/c1/stores/s1/products/p1/photo';
const PRODUCT = 'PUT /catalog/companies/c1/products/p1';
const ITEM = 'PUT /corridors/k1/items/it9';
const uploaded = (): Reply => ({ body: { photoPath: '/photos/new.jpg' } });
const ok = (): Reply => ({});
const refused = (): Reply => ({ status: 500, body: 'Servidor indisponível' });

async function kept(name = 'Detergente') {
  await keepPendingPhoto({
    photo: 'file:///shot.jpg',
    companyId: 'c1',
    storeId: 's1',
    productId: 'p1',
    name,
    ean: '7891000100103',
    corridorId: 'k1',
    itemId: 'it9',
  });
  const list = await readPendingPhotos();
  return list[list.length - 1]!;
}

const keptNames = async () => (await readPendingPhotos()).map((entry) => entry.name);

function gate() {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { open, opened };
}

function server(routes: FakeRoutes) {
  const seen = installFakeServer(routes);
  return () => seen.filter((r) => r.key !== 'GET /version').map((r) => r.key);
}

beforeEach(() => {
  setSessionOwner({ userId: 'u1', companyId: 'c1' });
  keyValueDouble.entries.clear();
  imageBytesDouble.clear();
  imageBytesDouble.put('file:///shot.jpg', [1, 2, 3]);
});

describe('retryPendingPhoto', () => {
  it('uploads the photo, points the product and the corridor item at it, and forgets it', async () => {
    const seen = installFakeServer({ [UPLOAD]: uploaded, [PRODUCT]: ok, [ITEM]: ok });
    expect(await retryPendingPhoto(await kept())).toEqual({ sent: true });
    expect(seen.filter((r) => r.key.startsWith('PUT')).map((r) => [r.key, r.body])).toEqual([
      [PRODUCT, { name: 'Detergente', ean: '7891000100103', imageUrl: '/photos/new.jpg' }],
      [ITEM, { photoPath: '/photos/new.jpg' }],
    ]);
    expect(await readPendingPhotos()).toEqual([]);
  });

  it.each([
    ['the upload', {}, [UPLOAD], null],
    ['the product update', { [UPLOAD]: uploaded, [PRODUCT]: refused }, [UPLOAD, PRODUCT], '/photos/new.jpg'],
    [
      'the corridor item',
      { [UPLOAD]: uploaded, [PRODUCT]: ok, [ITEM]: refused },
      [UPLOAD, PRODUCT, ITEM],
      '/photos/new.jpg',
    ],
  ])('keeps the photo with the reason when %s fails', async (_, routes, keys, uploadedPath) => {
    const sent = server(routes);
    const outcome = await retryPendingPhoto(await kept());
    expect(sent()).toEqual(keys);
    expect(outcome.sent).toBe(false);
    const [stored] = await readPendingPhotos();
    expect(stored).toMatchObject({ attempts: 1, uploadedPath });
    expect(stored?.lastError).toEqual(expect.any(String));
  });

  it('does not upload again a photo that already reached the server', async () => {
    server({ [UPLOAD]: uploaded, [PRODUCT]: refused });
    await retryPendingPhoto(await kept());
    const sent = server({ [UPLOAD]: uploaded, [PRODUCT]: ok, [ITEM]: ok });
    const [stored] = await readPendingPhotos();
    expect(await retryPendingPhoto(stored!)).toEqual({ sent: true });
    expect(sent()).toEqual([PRODUCT, ITEM]);
  });

  it.each([
    ['kept with a key', undefined],
    ['kept before photos had keys', 'old'],
  ])('sends one photo %s with the same key on every upload', async (_label, age) => {
    await kept();
    if (age === 'old') {
      const [entry] = JSON.parse(keyValueDouble.entries.get(PENDING_PHOTOS_KEY)!) as Record<
        string,
        unknown
      >[];
      delete entry!.uploadKey;
      keyValueDouble.entries.set(PENDING_PHOTOS_KEY, JSON.stringify([entry]));
    }
    const keyOf = (request: { headers: unknown }) =>
      (request.headers as Record<string, string>)['Idempotency-Key'];
    const first = installFakeServer({});
    await retryPendingPhoto((await readPendingPhotos())[0]!);
    const second = installFakeServer({ [UPLOAD]: uploaded, [PRODUCT]: ok, [ITEM]: ok });
    expect(await retryPendingPhoto((await readPendingPhotos())[0]!)).toEqual({ sent: true });
    const keys = [...first, ...second].filter((r) => r.key === UPLOAD).map(keyOf);
    expect(keys).toHaveLength(2);
    expect(keys[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(keys[1]).toBe(keys[0]);
  });

  it('is done when the corridor item was removed meanwhile', async () => {
    server({
      [UPLOAD]: uploaded,
      [PRODUCT]: ok,
      [ITEM]: () => ({ status: 404, body: 'Item não encontrado.' }),
    });
    expect(await retryPendingPhoto(await kept())).toEqual({ sent: true });
    expect(await readPendingPhotos()).toEqual([]);
  });
});

describe('useRetryPendingPhotos', () => {
  it('sends the kept photos at start and again when the app returns to the foreground', async () => {
    await kept();
    const refusedFirst = server({});
    const { unmount } = renderHook(() => useRetryPendingPhotos());
    await act(async () => {});
    expect(refusedFirst()).toEqual([UPLOAD]);
    expect((await readPendingPhotos())[0]?.attempts).toBe(1);

    server({ [UPLOAD]: uploaded, [PRODUCT]: ok, [ITEM]: ok });
    await act(async () => appStateDouble.foreground());
    expect(await readPendingPhotos()).toEqual([]);
    unmount();
    expect(appStateDouble.listenerCount()).toBe(0);
  });
});

describe('kept photos under concurrent work', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    keyValueDouble.failWhen(null);
  });

  it('keeps a photo kept while a retry is storing its progress', async () => {
    const entry = await kept();
    server({ [UPLOAD]: uploaded, [PRODUCT]: ok, [ITEM]: ok });
    const write = keyValueDouble.set;
    const reached = gate();
    const release = gate();
    jest.spyOn(keyValueDouble, 'set').mockImplementationOnce(async (key, value) => {
      reached.open();
      await release.opened;
      return write(key, value);
    });
    const retry = retryPendingPhoto(entry);
    await reached.opened;
    const keep = kept('Sabão');
    // Lets the keep read and write the list, if nothing holds it back, before the retry's write lands.
    await new Promise((resolve) => setImmediate(resolve));
    release.open();
    expect(await retry).toEqual({ sent: true });
    await keep;
    expect(await keptNames()).toEqual(['Sabão']);
  });

  it('leaves the stored list as it was when a write fails, and takes the next one', async () => {
    await kept('Detergente');
    keyValueDouble.failWhen((operation, key) => operation === 'set' && key === PENDING_PHOTOS_KEY);
    await expect(kept('Sabão')).rejects.toThrow();
    keyValueDouble.failWhen(null);
    await kept('Amaciante');
    expect(await keptNames()).toEqual(['Detergente', 'Amaciante']);
  });

  it('uploads once when the list screen retries a photo the background retry is already sending', async () => {
    await kept();
    const answer = gate();
    const sent = server({
      [UPLOAD]: async () => {
        await answer.opened;
        return uploaded();
      },
      [PRODUCT]: ok,
      [ITEM]: ok,
    });
    const { result, unmount } = renderHook(() => {
      useRetryPendingPhotos();
      return usePendingPhotos();
    });
    await act(async () => {});
    expect(result.current.sending.size).toBe(1);
    await act(async () => answer.open());
    expect(sent()).toEqual([UPLOAD, PRODUCT, ITEM]);
    expect(result.current.entries).toEqual([]);
    unmount();
  });

  it.each([
    ['another user of the company', { userId: 'u2', companyId: 'c1' }],
    ['a user of another company', { userId: 'u1', companyId: 'c2' }],
    ['nobody', null],
  ])('neither lists nor sends the photos kept by someone else while %s is signed in', async (_, owner) => {
    const entry = await kept();
    setSessionOwner(owner);
    const sent = server({ [UPLOAD]: uploaded, [PRODUCT]: ok, [ITEM]: ok });
    expect(await readPendingPhotos()).toEqual([]);
    expect(await retryPendingPhoto(entry)).toEqual({ sent: false, entry: null });
    expect(sent()).toEqual([]);
    setSessionOwner({ userId: 'u1', companyId: 'c1' });
    expect(await keptNames()).toEqual(['Detergente']);
  });

  it('resumes from the stored progress when given an older copy of the photo', async () => {
    const entry = await kept();
    server({ [UPLOAD]: uploaded, [PRODUCT]: refused });
    await retryPendingPhoto(entry);
    const sent = server({ [UPLOAD]: uploaded, [PRODUCT]: ok, [ITEM]: ok });
    expect(await retryPendingPhoto(entry)).toEqual({ sent: true });
    expect(sent()).toEqual([PRODUCT, ITEM]);
  });
});
