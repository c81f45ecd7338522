import { installFakeServer, type Reply } from '../../testing/fakeServer';
import { imageBytesDouble } from '../../platform/images/testing/imageBytes';
import { keyValueDouble } from '../../platform/storage/testing/keyValueStore';
import { setSessionOwner } from '../../session/sessionOwner';
import { readPendingPhotos } from './pendingPhotoStore';
import { retryPendingPhoto } from './retryPendingPhoto';
import { sendProofPhoto } from './sendProofPhoto';

const PROOF = 'POST /conferences/cf1/items/i7/photo';
const keyOf = (request: { headers: unknown } | undefined) =>
  (request?.headers as Record<string, string> | undefined)?.['Idempotency-Key'];
const proof = {
  conferenceId: 'cf1',
  item: { id: 'i7', productName: 'Guaraná Lata 350ml', ean: '7891234000017' },
  photo: 'file:///proof.jpg',
};

beforeEach(() => {
  setSessionOwner({ userId: 'u1', companyId: 'c1' });
  keyValueDouble.entries.clear();
  imageBytesDouble.clear();
  imageBytesDouble.put('file:///proof.jpg', [0xff, 0xd8, 0xff]);
});

describe('proof photos', () => {
  it('sends the photo bytes to the conference item and keeps nothing', async () => {
    const seen = installFakeServer({ [PROOF]: () => ({ body: { photoPath: '/photos/p.jpg' } }) });
    expect(await sendProofPhoto(proof)).toEqual({ sent: true });
    const upload = seen.find((r) => r.key === PROOF);
    expect(upload?.headers).toMatchObject({ 'Content-Type': 'image/jpeg' });
    expect(await readPendingPhotos()).toEqual([]);
  });

  it.each<[string, Reply]>([
    ['no reply', 'unreachable'],
    ['a refusal', { status: 500, body: 'Servidor indisponível' }],
    ['a success without a path', { body: {} }],
  ])('keeps the photo for later after %s, and the later retry sends it to the item', async (_, reply) => {
    const failed = installFakeServer({ [PROOF]: () => reply });
    expect(await sendProofPhoto(proof)).toEqual({ sent: false });
    const [kept] = await readPendingPhotos();
    expect(kept).toMatchObject({ conferenceId: 'cf1', itemId: 'i7', name: 'Guaraná Lata 350ml' });

    const firstKey = keyOf(failed.find((r) => r.key === PROOF));
    expect(firstKey).toEqual(expect.any(String));
    expect(kept?.uploadKey).toBe(firstKey);

    const seen = installFakeServer({ [PROOF]: () => ({ body: { photoPath: '/photos/p.jpg' } }) });
    expect(await retryPendingPhoto(kept!)).toEqual({ sent: true });
    expect(seen.map((r) => r.key).filter((k) => k !== 'GET /version')).toEqual([PROOF]);
    // The retry is the same upload to the server, which may have stored the first one without replying.
    expect(keyOf(seen.find((r) => r.key === PROOF))).toBe(firstKey);
    expect(await readPendingPhotos()).toEqual([]);
  });
});
