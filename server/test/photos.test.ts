import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Config } from '../src/config.ts';
import jpeg from 'jpeg-js';
import { CHECKER, JPEG, SEED, startServer, type Session, type TestServer } from './helpers.ts';
import { startS3Stand, type S3Stand } from './support/s3Stand.ts';

interface RunningStore {
  config: Partial<Config>;
  /** Whether the store itself holds the photo of this name. */
  holds(name: string): boolean;
  stop(): Promise<void>;
}

const STORES: { name: string; start(): Promise<RunningStore> }[] = [
  {
    name: 'a photo folder',
    async start() {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-photos-'));
      return {
        config: { photosDir: dir },
        holds: (name) => fs.existsSync(path.join(dir, name)),
        stop: async () => fs.rmSync(dir, { recursive: true, force: true }),
      };
    },
  },
  {
    name: 'S3-compatible storage',
    async start() {
      const stand = await startS3Stand();
      return {
        config: { objectStorage: stand.settings },
        holds: (name) => stand.holds(`photos/${name}`),
        stop: () => stand.stop(),
      };
    },
  },
];

// Larger than one network read, so a store that keeps only the first chunk shows.
// Noise barely compresses, so 512x512 at full quality comes out near 1 MiB while staying a whole JPEG.
const LARGE_JPEG = Buffer.from(
  jpeg.encode({ data: randomBytes(512 * 512 * 4), width: 512, height: 512 }, 100).data,
);

async function arroz(server: TestServer, token: string): Promise<string> {
  const found = await server.call('GET', `/catalog/companies/${SEED.companyId}/products/search/arroz`, { token });
  return found.json<any[]>()[0].id;
}

const productUploadPath = (productId: string) =>
  `/catalog/companies/${SEED.companyId}/stores/${SEED.storeId}/products/${productId}/photo`;

async function upload(server: TestServer, session: Session, productId: string, body: Buffer) {
  return server.call('POST', productUploadPath(productId), {
    token: session.accessToken,
    body,
    headers: { 'Content-Type': 'image/jpeg' },
  });
}

/** Every header of a photo answer but the ones that name the moment or the connection. */
function photoHeaders(headers: Headers): Record<string, string> {
  return Object.fromEntries([...headers].filter(([name]) => !['date', 'connection', 'keep-alive'].includes(name)));
}

for (const store of STORES) {
  describe(`product photos in ${store.name}`, () => {
    let running: RunningStore;
    let server: TestServer;
    let checker: Session;
    let productId: string;
    const uploadPath = () => productUploadPath(productId);

    before(async () => {
      running = await store.start();
      server = await startServer(running.config);
      checker = await server.login(CHECKER);
      productId = await arroz(server, checker.accessToken);
    });
    after(async () => {
      await server.close();
      await running.stop();
    });

    for (const [size, photo] of [
      ['a small', JPEG],
      ['a 1 MiB', LARGE_JPEG],
    ] as const) {
      it(`stores ${size} raw JPEG and serves it back under the returned path without a session`, async () => {
        const reply = await upload(server, checker, productId, photo);
        assert.equal(reply.status, 200, reply.text);
        const { photoPath } = reply.json();
        assert.match(photoPath, /^\/photos\/[0-9a-f]{32}\.jpg$/);
        assert.ok(running.holds(photoPath.slice('/photos/'.length)));
        const back = await fetch(server.base + photoPath);
        assert.equal(back.status, 200);
        assert.equal(back.headers.get('content-type'), 'image/jpeg');
        assert.equal(back.headers.get('cache-control'), 'public, max-age=31536000, immutable');
        assert.ok(Buffer.from(await back.arrayBuffer()).equals(photo));
      });
    }

    for (const [name, body, type, status] of [
      ['a PNG sent as JPEG', Buffer.from('89504e470d0a1a0a0000', 'hex'), 'image/jpeg', 400],
      ['an empty body', Buffer.alloc(0), 'image/jpeg', 400],
      ['another content type', Buffer.from('89504e470d0a1a0a0000', 'hex'), 'image/png', 415],
      ['JSON', Buffer.from('{"a":1}'), 'application/json', 415],
      ['an oversized photo', Buffer.concat([JPEG, Buffer.alloc(5 * 1024 * 1024)]), 'image/jpeg', 413],
    ] as const) {
      it(`refuses ${name}`, async () => {
        const reply = await server.call('POST', uploadPath(), {
          token: checker.accessToken,
          body,
          headers: { 'Content-Type': type },
        });
        assert.equal(reply.status, status, reply.text);
      });
    }

    it('needs a token to upload', async () => {
      const reply = await server.call('POST', uploadPath(), { body: JPEG, headers: { 'Content-Type': 'image/jpeg' } });
      assert.equal(reply.status, 401);
    });

    for (const name of ['0123456789abcdef0123456789abcdef.jpg', '..%2F..%2Fetc%2Fpasswd', 'x.jpg']) {
      it(`answers 404 for the unknown photo ${name}`, async () => {
        assert.equal((await server.call('GET', `/photos/${name}`)).status, 404);
      });
    }
  });
}

describe('photos in a shared bucket', () => {
  let stand: S3Stand;
  let folder: RunningStore;
  const servers: TestServer[] = [];

  before(async () => {
    stand = await startS3Stand();
    folder = await STORES[0]!.start();
  });
  after(async () => {
    for (const s of servers) await s.close();
    await stand.stop();
    await folder.stop();
  });

  it('answers a photo with the same headers and bytes from the bucket as from the folder', async () => {
    const answers = [];
    for (const config of [folder.config, { objectStorage: stand.settings }]) {
      const server = await startServer(config);
      servers.push(server);
      const checker = await server.login(CHECKER);
      const reply = await upload(server, checker, await arroz(server, checker.accessToken), LARGE_JPEG);
      assert.equal(reply.status, 200, reply.text);
      const back = await fetch(server.base + reply.json().photoPath);
      answers.push({ status: back.status, headers: photoHeaders(back.headers), bytes: Buffer.from(await back.arrayBuffer()) });
    }
    const [fromFolder, fromBucket] = answers;
    assert.deepEqual(fromBucket!.headers, fromFolder!.headers);
    assert.equal(fromBucket!.status, 200);
    assert.ok(fromBucket!.bytes.equals(fromFolder!.bytes));
  });

  it('serves through one server instance a photo uploaded through another', async () => {
    const a = await startServer({ objectStorage: stand.settings });
    const b = await startServer({ objectStorage: stand.settings });
    servers.push(a, b);
    const checker = await a.login(CHECKER);
    const reply = await upload(a, checker, await arroz(a, checker.accessToken), JPEG);
    const back = await fetch(b.base + reply.json().photoPath);
    assert.equal(back.status, 200);
    assert.ok(Buffer.from(await back.arrayBuffer()).equals(JPEG));
  });

  it('fails an upload and a read while the bucket cannot be reached, instead of answering a path or a 404', async () => {
    const lost = await startS3Stand();
    const server = await startServer({ objectStorage: lost.settings });
    servers.push(server);
    const checker = await server.login(CHECKER);
    const productId = await arroz(server, checker.accessToken);
    const stored = (await upload(server, checker, productId, JPEG)).json().photoPath;
    await lost.stop();

    const refused = await upload(server, checker, productId, JPEG);
    assert.ok(refused.status >= 500, `upload answered ${refused.status}`);
    assert.doesNotMatch(refused.text, /photoPath/);
    const read = await server.call('GET', stored);
    assert.ok(read.status >= 500, `read answered ${read.status}`);
  });
});
