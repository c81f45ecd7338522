import { downloadBytes } from './imageBytesDownload';

it('gives the bytes of a successful download', async () => {
  globalThis.fetch = jest.fn(async () => new Response(new Uint8Array([1, 2, 3])));
  expect([...new Uint8Array(await downloadBytes('https://img.example/a.jpg'))]).toEqual([1, 2, 3]);
});

it('refuses an error page instead of uploading it as a photo', async () => {
  globalThis.fetch = jest.fn(async () => new Response('<html>', { status: 404 }));
  await expect(downloadBytes('https://img.example/a.jpg')).rejects.toThrow('Falha ao baixar a imagem (404)');
});
