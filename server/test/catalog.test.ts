import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { CHECKER, MANAGER, SEED, startServer, type Session, type TestServer } from './helpers.ts';
import { LOOKUP_EANS, UNKNOWN_EAN, WEB_SEARCH_EANS } from '../src/db/eanTables.ts';

let server: TestServer;
let manager: Session;
let checker: Session;
const base = `/catalog/companies/${SEED.companyId}`;
before(async () => {
  server = await startServer();
  manager = await server.login(MANAGER);
  checker = await server.login(CHECKER);
});
after(() => server.close());

const get = async (path: string, token = checker.accessToken) => server.call('GET', path, { token });

describe('segments', () => {
  it('lists a flat tree three levels deep with a default segment', async () => {
    const segments = (await get(`${base}/segments`)).json<any[]>();
    const byId = new Map(segments.map((s) => [s.id, s]));
    const depth = (s: any): number => (s.parentSegmentId ? 1 + depth(byId.get(s.parentSegmentId)) : 1);
    assert.equal(Math.max(...segments.map(depth)), 3);
    assert.equal(segments.filter((s) => s.isDefault).length, 1);
    const available = (await get(`${base}/segments/available`)).json<any[]>();
    assert.ok(available.every((s) => typeof s.isGlobal === 'boolean'));
  });

  it('counts active products, sub-segments included', async () => {
    const rows = (await get(`${base}/segments/with-counts`)).json<any[]>();
    const count = (name: string) => rows.find((r) => r.name === name).productCount;
    assert.equal(count('Arroz'), 12);
    assert.equal(count('Sucos'), 8);
    assert.equal(count('Não Alcoólicas'), 9 + 8 + 9);
    const total = (await get(`${base}/products/count`)).json();
    assert.ok(total.count >= 120);
  });

  it('creates a top-level segment, refuses a duplicate name, and moves products to the default when deleting', async () => {
    const created = await server.call('POST', `${base}/segments`, { token: checker.accessToken, json: { name: 'Padaria', parentSegmentId: null } });
    assert.equal(created.status, 201);
    const segment = created.json();
    assert.equal(segment.parentSegmentId, null);
    const dup = await server.call('POST', `${base}/segments`, { token: manager.accessToken, json: { name: ' padaria ', parentSegmentId: null } });
    assert.equal(dup.status, 409);
    const product = (
      await server.call('POST', `${base}/products`, { token: checker.accessToken, json: { name: 'Pão Francês', ean: '7891111111110', segmentId: segment.id, imageUrl: null } })
    ).json();
    assert.equal((await server.call('DELETE', `${base}/segments/${segment.id}`, { token: checker.accessToken })).status, 403);
    assert.equal((await server.call('DELETE', `${base}/segments/${segment.id}`, { token: manager.accessToken })).status, 204);
    const moved = (await get(`${base}/products/ean/7891111111110`)).json();
    const defaultSegment = (await get(`${base}/segments`)).json<any[]>().find((s) => s.isDefault);
    assert.equal(moved.id, product.id);
    assert.equal(moved.segmentId, defaultSegment.id);
    assert.equal((await server.call('DELETE', `${base}/segments/${defaultSegment.id}`, { token: manager.accessToken })).status, 409);
  });

  it('keeps sub-segments of a deleted segment, one level up', async () => {
    const top = (await server.call('POST', `${base}/segments`, { token: manager.accessToken, json: { name: 'Pet', parentSegmentId: null } })).json();
    const child = (await server.call('POST', `${base}/segments`, { token: manager.accessToken, json: { name: 'Rações', parentSegmentId: top.id } })).json();
    await server.call('DELETE', `${base}/segments/${top.id}`, { token: manager.accessToken });
    const after = (await get(`${base}/segments`)).json<any[]>().find((s) => s.id === child.id);
    assert.equal(after.parentSegmentId, null);
  });
});

describe('products', () => {
  it('searches by name without accents or case, and by EAN', async () => {
    const byName = (await get(`${base}/products/search/${encodeURIComponent('feijao CARIOCA')}`)).json<any[]>();
    assert.ok(byName.length >= 3);
    assert.ok(byName.every((p) => /Feijão .*Carioca/.test(p.name)));
    const first = byName[0];
    const byEan = (await get(`${base}/products/search/${first.ean}`)).json<any[]>();
    assert.deepEqual(byEan.map((p) => p.id), [first.id]);
    assert.deepEqual((await get(`${base}/products/search/${encodeURIComponent('100%_')}`)).json(), []);
  });

  it('finds a UPC-A product whether the code is read with 12 or 13 digits, and EAN-8 products', async () => {
    const upc = (await get(`${base}/products/search/${encodeURIComponent('creme dental')}`)).json<any[]>()[0];
    assert.match(upc.ean, /^\d{12}$/);
    assert.equal((await get(`${base}/products/ean/${upc.ean}`)).json().id, upc.id);
    assert.equal((await get(`${base}/products/ean/0${upc.ean}`)).json().id, upc.id);
    const water = (await get(`${base}/products/search/${encodeURIComponent('água mineral')}`)).json<any[]>()[0];
    assert.match(water.ean, /^\d{8}$/);
    assert.equal((await get(`${base}/products/ean/${UNKNOWN_EAN}`)).status, 404);
  });

  it('registers, refuses a second product with the same EAN, updates and deactivates', async () => {
    const segmentId = (await get(`${base}/segments`)).json<any[]>().find((s) => s.name === 'Café').id;
    const reply = await server.call('POST', `${base}/products`, {
      token: checker.accessToken,
      json: { name: ' Café Novo 500g ', ean: ' 7892222222229 ', segmentId, imageUrl: null },
    });
    assert.equal(reply.status, 201);
    const p = reply.json();
    assert.deepEqual({ name: p.name, ean: p.ean, isActive: p.isActive, imageUrl: p.imageUrl }, { name: 'Café Novo 500g', ean: '7892222222229', isActive: true, imageUrl: null });
    const dup = await server.call('POST', `${base}/products`, { token: checker.accessToken, json: { name: 'Outro', ean: '07892222222229', segmentId, imageUrl: null } });
    assert.equal(dup.status, 409);
    const put = await server.call('PUT', `${base}/products/${p.id}`, {
      token: manager.accessToken,
      json: { name: 'Café Novo Extraforte 500g', ean: '7892222222229', imageUrl: '/photos/0123456789abcdef0123456789abcdef.jpg' },
    });
    assert.equal(put.status, 204);
    const active = await server.call('POST', `${base}/products/${p.id}/active`, { token: checker.accessToken, json: { isActive: false } });
    assert.equal(active.status, 204);
    const now = (await get(`${base}/products/ean/7892222222229`)).json();
    assert.equal(now.name, 'Café Novo Extraforte 500g');
    assert.equal(now.imageUrl, '/photos/0123456789abcdef0123456789abcdef.jpg');
    assert.equal(now.isActive, false);
    const listed = (await get(`${base}/segments/${segmentId}/products`)).json<any[]>();
    assert.ok(listed.some((x) => x.id === p.id && x.isActive === false));
  });

  it('files a product under another category of its company on update, and keeps it for an unknown one', async () => {
    const segments = (await get(`${base}/segments`)).json<any[]>();
    const [cafe, arroz] = ['Café', 'Arroz'].map((n) => segments.find((s) => s.name === n).id);
    const p = (
      await server.call('POST', `${base}/products`, {
        token: checker.accessToken,
        json: { name: 'Café Moído 250g', ean: '7892222222236', segmentId: cafe, imageUrl: null },
      })
    ).json();
    const update = (segmentId?: string) =>
      server.call('PUT', `${base}/products/${p.id}`, {
        token: checker.accessToken,
        json: { name: p.name, ean: p.ean, imageUrl: null, ...(segmentId ? { segmentId } : {}) },
      });
    assert.equal((await update(arroz)).status, 204);
    assert.equal((await get(`${base}/products/ean/${p.ean}`)).json().segmentId, arroz);
    assert.equal((await update()).status, 204, 'a body without segmentId keeps the category');
    assert.equal((await get(`${base}/products/ean/${p.ean}`)).json().segmentId, arroz);
    assert.equal((await update('00000000-0000-4000-8000-000000000000')).status, 404);
    assert.equal((await get(`${base}/products/ean/${p.ean}`)).json().segmentId, arroz);
  });

  for (const [name, json] of [
    ['a short EAN', { name: 'X', ean: '1234567', imageUrl: null }],
    ['letters in the EAN', { name: 'X', ean: '78912345678AB', imageUrl: null }],
    ['a blank name', { name: '   ', ean: '7893333333338', imageUrl: null }],
    ['a script address as image', { name: 'X', ean: '7893333333338', imageUrl: 'javascript:alert(1)' }],
  ] as const) {
    it(`refuses ${name}`, async () => {
      const segmentId = (await get(`${base}/segments`)).json<any[]>()[0].id;
      const reply = await server.call('POST', `${base}/products`, { token: checker.accessToken, json: { ...json, segmentId } });
      assert.equal(reply.status, 400, reply.text);
    });
  }
});

describe('EAN lookup and web search', () => {
  it('answers from the bundled tables', async () => {
    const hit = (await get(`/catalog/ean-lookup/${LOOKUP_EANS[0]}`)).json();
    assert.equal(hit.found, true);
    assert.equal(typeof hit.name, 'string');
    assert.deepEqual((await get(`/catalog/ean-lookup/${UNKNOWN_EAN}`)).json(), { found: false, name: null, ean: UNKNOWN_EAN });
    const web = (await get(`/catalog/ean-web-search/${WEB_SEARCH_EANS[0]}`)).json();
    assert.equal(web.found, true);
    assert.ok(web.imageUrl.startsWith(`${server.base}/catalog-images/`));
    const image = await fetch(web.imageUrl);
    assert.equal(image.status, 200);
    assert.equal(image.headers.get('content-type'), 'image/jpeg');
    const miss = (await get(`/catalog/ean-web-search/${UNKNOWN_EAN}`)).json();
    assert.deepEqual([miss.found, miss.name, miss.imageUrl], [false, null, null]);
  });
});
