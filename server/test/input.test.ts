/*
 * Checks what the server refuses and what it lets through: JSON nested too deep, hidden characters
 * in bodies and paths, and photo uploads that are not exactly one JPEG. The rule functions are
 * called directly with edge cases, and the rules are also exercised over HTTP against a server
 * started once per suite. Tests in a suite share that server and its log, and the photo tests
 * share a directory, so a test that swaps or leaves something behind affects the ones after it.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { CHECKER, JPEG, MANAGER, SEED, startServer, type Session, type TestServer } from './helpers.ts';
import { REFUSALS } from '../src/lib/refusals.ts';
import { JSON_DEPTH_LIMIT, nestsDeeperThan, textRefusal } from '../src/lib/textRules.ts';
import { directoryPhotoStore, type PhotoFiles } from '../src/lib/photoStore.ts';
import { jpegEnd } from '../src/lib/jpeg.ts';

const nested = (depth: number, open = '[', close = ']') => open.repeat(depth) + close.repeat(depth);
/**
 * The innermost 1 is a value, not a level, so the depth equals the argument: nestedObject(2) gives
 * {"a":{"a":1}}.
 */
const nestedObject = (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);
/**
 * Picks log entries that start with error: or hold an indented "at" on a new line, the shape of a
 * JavaScript stack frame.
 */
const stackTraces = (server: TestServer) => server.logs.filter((line) => line.startsWith('error:') || /\n\s+at /.test(line));

describe('nesting and text rules', () => {
  it('counts only the brackets outside strings', () => {
    // Exactly 32 levels pass and 33 do not. In the fifth case the JSON holds an escaped quote, so
    // the string stays open and its 100 brackets are not counted. In the last one an escaped
    // backslash comes before a quote that does close the string, so the brackets after it count:
    // 33 inside the outer array make 34.
    const cases: [string, number, boolean][] = [
      [nested(32), 32, false],
      [nested(33), 32, true],
      [nestedObject(33), 32, true],
      [`{"a":"${'['.repeat(100)}"}`, 32, false],
      [`{"a":"\\"${'['.repeat(100)}"}`, 32, false],
      [`["\\\\", ${nested(33)}]`, 32, true],
    ];
    for (const [source, limit, deeper] of cases) assert.equal(nestsDeeperThan(source, limit), deeper, source.slice(0, 40));
  });

  it('walks any depth of parsed values without exhausting the stack', () => {
    let deep: unknown = 'fim';
    // Even steps wrap in an object and odd ones in an array, so both containers are walked. A
    // function calling itself once per level would overflow the stack at this depth.
    for (let i = 0; i < 200_000; i++) deep = i % 2 ? [deep] : { nível: deep };
    assert.equal(textRefusal(deep), null);
    let hidden: unknown = 'a\u0000b';
    for (let i = 0; i < 200_000; i++) hidden = [hidden];
    assert.equal(textRefusal(hidden)?.message, REFUSALS.hiddenCharacters);
    // Keys are text too, and the field a text belongs to still decides its rules.
    assert.equal(textRefusal({ ['a\u202e']: 1 })?.message, REFUSALS.hiddenCharacters);
    // A password is exempt from the hidden character rule, even inside an array. Line breaks pass
    // in a description but not in a name.
    assert.equal(textRefusal([{ password: 'a\u0000' }]), null);
    assert.equal(textRefusal({ description: 'linha 1\nlinha 2' }), null);
    assert.equal(textRefusal({ name: 'linha 1\nlinha 2' })?.message, REFUSALS.hiddenCharacters);
  });
});

describe('bodies nested too deep', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  const bodies: [string, string][] = [
    ['33 arrays', nested(JSON_DEPTH_LIMIT + 1)],
    ['30,000 arrays', nested(30_000)],
    ['10,000 objects under a field', `{"email":${nestedObject(10_000)}}`],
    ['a deep value beside the real fields', `{"email":"${CHECKER}","password":"x","extra":${nested(5_000)}}`],
  ];
  for (const route of ['/login', '/iam/users/forgot-password', '/companies/register']) {
    it(`are refused in Portuguese on ${route}, without a token and without a trace in the log`, async () => {
      for (const [name, body] of bodies) {
        const reply = await server.call('POST', route, { body, headers: { 'Content-Type': 'application/json' } });
        assert.equal(reply.status, 400, `${name}: ${reply.text}`);
        assert.equal(reply.text, REFUSALS.bodyTooDeep, name);
      }
      // The routes share one server, so its log still holds entries from the routes tested
      // earlier, and a trace from those fails here too.
      assert.deepEqual(stackTraces(server), []);
    });
  }

  it('lets a body within the limit through to the usual rules', async () => {
    // Depth 32 exactly: not refused for its depth, only for not being a sign-in.
    const reply = await server.call('POST', '/login', { body: nested(JSON_DEPTH_LIMIT), headers: { 'Content-Type': 'application/json' } });
    assert.equal(reply.status, 400);
    // Both refusals answer 400, so only the text tells them apart.
    assert.notEqual(reply.text, REFUSALS.bodyTooDeep);
    // Brackets inside a password are characters, not nesting.
    const wrong = await server.call('POST', '/login', { json: { email: CHECKER, password: '['.repeat(100) } });
    // 401 instead of 400 means the body was accepted and the credentials were judged, although the
    // password has more brackets than the depth limit.
    assert.equal(wrong.status, 401, wrong.text);
  });
});

describe('path parameters', () => {
  let server: TestServer;
  let manager: Session;
  before(async () => {
    server = await startServer();
    manager = await server.login(MANAGER);
  });
  after(() => server.close());

  it('follow the text rules of bodies', async () => {
    // Segments arrive percent-encoded and the rules must see the decoded text: %1B is U+001B and
    // %E2%80%8B is the zero-width space U+200B, while %C3%A3 is an ordinary ã and passes.
    const carency = (segment: string) => `/stores/${SEED.storeId}/carency/${segment}`;
    const search = (query: string) => `/catalog/companies/${SEED.companyId}/products/search/${query}`;
    const cases: [string, string, string, unknown, number][] = [
      ['a NUL in a segment', 'PUT', carency('%00'), { days: 3 }, 400],
      ['an escape inside a segment', 'PUT', carency('Mer%1Bcearia'), { days: 3 }, 400],
      ['a right-to-left override', 'PUT', carency('%E2%80%AEairaecreM'), { days: 3 }, 400],
      ['a zero-width space in a search', 'GET', search('arr%E2%80%8Boz'), undefined, 400],
      ['a NUL in a search', 'GET', search('arroz%00'), undefined, 400],
      ['a plain segment', 'PUT', carency('Mercearia'), { days: 3 }, 204],
      ['an accented search', 'GET', search('feij%C3%A3o'), undefined, 200],
    ];
    for (const [name, method, url, json, status] of cases) {
      const reply = await server.call(method, url, { token: manager.accessToken, json });
      assert.equal(reply.status, status, `${name}: ${reply.text}`);
      if (status === 400) assert.equal(reply.text, REFUSALS.hiddenCharacters, name);
    }
    const stored = await server.app.velmora.db
      .selectFrom('store_carency')
      .select('segment')
      .where('store_id', '=', SEED.storeId)
      .execute();
    assert.ok(stored.every((row) => !/[\u0000-\u001f\u202e]/.test(row.segment)), JSON.stringify(stored));
  });
});

/** A JPEG carrying an APP1 segment whose bytes hold an end-of-image marker, as an embedded thumbnail does. */
function withThumbnailMarker(jpeg: Buffer): Buffer {
  const inner = Buffer.from([0x45, 0x78, 0x69, 0x66, 0, 0, 0xff, 0xd8, 0xff, 0xd9]);
  // A JPEG segment length counts its own two bytes, so 10 bytes of content give 12. The high byte
  // is fixed at 0, which holds only while the content stays within 253 bytes.
  const length = Buffer.from([0, inner.length + 2]);
  // The segment goes right after the two-byte start marker. It adds 2 + 2 + 10 = 14 bytes, the
  // difference the test below expects.
  return Buffer.concat([jpeg.subarray(0, 2), Buffer.from([0xff, 0xe1]), length, inner, jpeg.subarray(2)]);
}

describe('photo bytes', () => {
  const html = Buffer.from('<html><script>alert(1)</script></html>');
  const eoi = Buffer.from([0xff, 0xd9]);

  it('find the end of the image itself', () => {
    assert.equal(jpegEnd(JPEG), JPEG.length);
    assert.equal(jpegEnd(withThumbnailMarker(JPEG)), JPEG.length + 14);
    // The end is where the first image finishes, not the last FF D9 in the buffer. Without its
    // final two bytes an image has no end, and the result is null.
    assert.equal(jpegEnd(Buffer.concat([JPEG, html, eoi])), JPEG.length);
    assert.equal(jpegEnd(JPEG.subarray(0, JPEG.length - 2)), null);
  });

  let server: TestServer;
  let checker: Session;
  let upload: string;
  // Created while the suite is being defined, so the path exists before the hook starts the server
  // on it.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-photo-bytes-'));
  before(async () => {
    server = await startServer({ photosDir: dir });
    checker = await server.login(CHECKER);
    const found = await server.call('GET', `/catalog/companies/${SEED.companyId}/products/search/arroz`, { token: checker.accessToken });
    upload = `/catalog/companies/${SEED.companyId}/stores/${SEED.storeId}/products/${found.json<any[]>()[0].id}/photo`;
  });
  after(async () => {
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });
  const send = (body: Buffer) => server.call('POST', upload, { token: checker.accessToken, body, headers: { 'Content-Type': 'image/jpeg' } });

  it('are stored only as one whole JPEG image and nothing after it', async () => {
    // A null text marks an upload that must succeed. A whole image followed by even one byte
    // counts as trailing data, while one that never reaches its end is not a JPEG.
    const cases: [string, Buffer, number, string | null][] = [
      ['a valid JPEG', JPEG, 200, null],
      ['a JPEG whose thumbnail holds an end marker', withThumbnailMarker(JPEG), 200, null],
      ['HTML after the end marker', Buffer.concat([JPEG, html]), 400, REFUSALS.photoTrailingData],
      ['HTML closed by another end marker', Buffer.concat([JPEG, html, eoi]), 400, REFUSALS.photoTrailingData],
      ['one stray byte after the end', Buffer.concat([JPEG, Buffer.from([0])]), 400, REFUSALS.photoTrailingData],
      ['a JPEG cut before its end', JPEG.subarray(0, JPEG.length - 40), 400, REFUSALS.photoNotJpeg],
      ['markers around garbage', Buffer.from('ffd8ffda0002deadbeefffd9', 'hex'), 400, REFUSALS.photoNotJpeg],
    ];
    for (const [name, body, status, text] of cases) {
      const before = fs.readdirSync(dir).length;
      const reply = await send(body);
      assert.equal(reply.status, status, `${name}: ${reply.text}`);
      if (text) {
        assert.equal(reply.text, text, name);
        assert.equal(fs.readdirSync(dir).length, before, `${name} left a file`);
      } else {
        // Comparing byte for byte means the photo may not be re-encoded or lose its embedded
        // segment on the way.
        const back = await fetch(server.base + reply.json().photoPath);
        assert.deepEqual(Buffer.from(await back.arrayBuffer()), body, name);
      }
    }
  });

  it('answer a full disk with 507 and leave no file behind', async () => {
    for (const code of ['ENOSPC', 'EDQUOT']) {
      // The disk fills half-way through the write, as a real one does.
      const files: PhotoFiles = {
        // Writes half the bytes, rounded down, before failing, so a partial file really is on disk
        // and the store has to remove it with the real rmSync.
        writeFileSync(file, bytes, options) {
          fs.writeFileSync(file, bytes.subarray(0, bytes.length >> 1), options);
          throw Object.assign(new Error(`${code}: no space left on device, write`), { code });
        },
        renameSync: fs.renameSync,
        rmSync: fs.rmSync,
      };
      const before = fs.readdirSync(dir).sort();
      const saved = server.app.velmora.photos;
      server.app.velmora.photos = directoryPhotoStore(dir, files);
      try {
        const reply = await send(JPEG);
        assert.equal(reply.status, 507, reply.text);
        assert.equal(reply.text, 'O servidor está sem espaço no momento. Tente novamente mais tarde.');
      } finally {
        // Put back even when an assertion fails, because the suite shares this server and the
        // upload after the loop needs the working store.
        server.app.velmora.photos = saved;
      }
      assert.deepEqual(fs.readdirSync(dir).sort(), before, code);
    }
    assert.deepEqual(stackTraces(server), []);
    // With room again, the next photo is stored.
    assert.equal((await send(JPEG)).status, 200);
  });

  it('sweep a photo a crash left half-written', () => {
    const partial = path.join(dir, `${'ab'.repeat(16)}.jpg.partial`);
    fs.writeFileSync(partial, JPEG.subarray(0, 10));
    // Creating a store is what triggers the sweep. It has to finish before the call returns, since
    // the next line looks for the file at once.
    directoryPhotoStore(dir);
    assert.equal(fs.existsSync(partial), false);
  });
});
