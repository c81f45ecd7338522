import { uploadProductPhoto } from './areas/catalog';
import { uploadCorridorPhoto } from './areas/corridors';
import { installFakeFetch } from './testing/fakeFetch';
import { clearTokens, saveTokens } from './tokens';
import { imageBytesDouble } from '../platform/images/testing/imageBytes';

const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10];

const uploads = [
  {
    name: 'uploadProductPhoto',
    call: (key?: string) => uploadProductPhoto('c1', 's1', 'p 1', 'file:///photo.jpg', key),
    path: '/catalog/companies/c1/stores/s1/products/p%201/photo',
    failure: 'Falha ao enviar foto do produto',
  },
  {
    name: 'uploadCorridorPhoto',
    call: (key?: string) => uploadCorridorPhoto('k1', 'i/1', 'file:///photo.jpg', key),
    path: '/corridors/k1/items/i%2F1/photo',
    failure: 'Falha ao enviar foto',
  },
];

beforeEach(async () => {
  imageBytesDouble.clear();
  imageBytesDouble.put('file:///photo.jpg', JPEG);
  await saveTokens('a1', 'r1');
});

afterAll(() => clearTokens());

describe.each(uploads)('$name', ({ call, path, failure }) => {
  it('posts the raw bytes with exactly its headers and gives the photo path', async () => {
    const requests = installFakeFetch([{ body: '{"photoPath":"/photos/x.jpg"}' }]);
    await expect(call('chave-da-foto')).resolves.toBe('/photos/x.jpg');
    expect(requests).toHaveLength(1);
    const [request] = requests;
    expect(request).toMatchObject({ method: 'POST', path });
    expect(request!.headers).toStrictEqual({
      'Content-Type': 'image/jpeg',
      'ngrok-skip-browser-warning': 'true',
      'Idempotency-Key': 'chave-da-foto',
      Authorization: 'Bearer a1',
    });
    expect([...new Uint8Array(request!.body as ArrayBuffer)]).toEqual(JPEG);
  });

  it('makes a new key for each upload given none', async () => {
    const requests = installFakeFetch([
      { body: '{"photoPath":"/a.jpg"}' },
      { body: '{"photoPath":"/b.jpg"}' },
    ]);
    await call();
    await call();
    const keys = requests.map((request) => request.headers['Idempotency-Key']);
    expect(keys).toEqual([
      expect.stringMatching(/^[0-9a-f-]{36}$/),
      expect.stringMatching(/^[0-9a-f-]{36}$/),
    ]);
    expect(keys[0]).not.toBe(keys[1]);
  });

  it('carries the token held when it goes out, renewed while the image was read', async () => {
    const requests = installFakeFetch([{ body: '{"photoPath":"/p.jpg"}' }]);
    const upload = call();
    void saveTokens('a2', 'r2');
    await upload;
    expect(requests[0]!.headers.Authorization).toBe('Bearer a2');
  });

  it('goes out without Authorization when no token is held', async () => {
    await clearTokens();
    const requests = installFakeFetch([{ body: '{"photoPath":"/p.jpg"}' }]);
    await call();
    expect(requests[0]!.headers).not.toHaveProperty('Authorization');
  });

  it.each([
    [401, '', ''],
    [413, 'nope', ': nope'],
    [400, 'O arquivo enviado não é uma imagem JPEG.', ': O arquivo enviado não é uma imagem JPEG.'],
    [502, '<html>Bad Gateway</html>', ''],
    [500, 'nope', ''],
  ])(
    'fails at once with its fixed message on %i, naming the server’s reason in words',
    async (status, body, reason) => {
      const requests = installFakeFetch([{ status, body }, { body: '{"photoPath":"/p.jpg"}' }]);
      await expect(call()).rejects.toThrow(new Error(`${failure}${reason}`));
      expect(requests).toHaveLength(1);
    },
  );

  it('says there is no connection when no reply arrives', async () => {
    globalThis.fetch = jest.fn(async () => {
      throw new TypeError('Failed to fetch');
    }) as unknown as typeof fetch;
    await expect(call()).rejects.toThrow(
      'Sem conexão com o servidor. Verifique a internet e tente novamente.',
    );
  });

  it('fails with its fixed message when a success carries no photo path', async () => {
    installFakeFetch([{ body: '{}' }]);
    await expect(call()).rejects.toThrow(new Error(failure));
  });

  it('sends nothing when the image cannot be read', async () => {
    imageBytesDouble.clear();
    const requests = installFakeFetch();
    await expect(call()).rejects.toThrow('no image at file:///photo.jpg');
    expect(requests).toHaveLength(0);
  });
});
