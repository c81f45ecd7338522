import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { CHECKER, JPEG, SEED, startServer, type Session, type TestServer } from './helpers.ts';

let server: TestServer;
let checker: Session;
let productId: string;
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-photos-'));
const uploadPath = () => `/catalog/companies/${SEED.companyId}/stores/${SEED.storeId}/products/${productId}/photo`;

before(async () => {
  server = await startServer({ photosDir: dir });
  checker = await server.login(CHECKER);
  const found = await server.call('GET', `/catalog/companies/${SEED.companyId}/products/search/arroz`, { token: checker.accessToken });
  productId = found.json<any[]>()[0].id;
});
after(async () => {
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('product photos', () => {
  it('stores a raw JPEG and serves it back under the returned path without a session', async () => {
    const reply = await server.call('POST', uploadPath(), { token: checker.accessToken, body: JPEG, headers: { 'Content-Type': 'image/jpeg' } });
    assert.equal(reply.status, 200, reply.text);
    const { photoPath } = reply.json();
    assert.match(photoPath, /^\/photos\/[0-9a-f]{32}\.jpg$/);
    assert.ok(fs.existsSync(path.join(dir, photoPath.slice('/photos/'.length))));
    const back = await fetch(server.base + photoPath);
    assert.equal(back.status, 200);
    assert.equal(back.headers.get('content-type'), 'image/jpeg');
    assert.deepEqual(Buffer.from(await back.arrayBuffer()), JPEG);
  });

  for (const [name, body, type, status] of [
    ['a PNG sent as JPEG', Buffer.from('89504e470d0a1a0a0000', 'hex'), 'image/jpeg', 400],
    ['an empty body', Buffer.alloc(0), 'image/jpeg', 400],
    ['another content type', Buffer.from('89504e470d0a1a0a0000', 'hex'), 'image/png', 415],
    ['JSON', Buffer.from('{"a":1}'), 'application/json', 415],
    ['an oversized photo', Buffer.concat([JPEG, Buffer.alloc(5 * 1024 * 1024)]), 'image/jpeg', 413],
  ] as const) {
    it(`refuses ${name}`, async () => {
      const reply = await server.call('POST', uploadPath(), { token: checker.accessToken, body, headers: { 'Content-Type': type } });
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
