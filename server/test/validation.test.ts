import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { MANAGER, SEED, startServer, type Session, type TestServer } from './helpers.ts';

let server: TestServer;
let manager: Session;
before(async () => {
  server = await startServer();
  manager = await server.login(MANAGER);
});
after(() => server.close());

const UNKNOWN = '00000000-0000-4000-8000-000000000000';

describe('bad input', () => {
  const cases: [string, string, () => string, { json?: unknown; body?: string; headers?: Record<string, string> }, number][] = [
    ['malformed JSON', 'POST', () => '/login', { body: '{"email": "a@b.c", ', headers: { 'Content-Type': 'application/json' } }, 400],
    ['a JSON array instead of an object', 'POST', () => '/login', { json: ['gerente@velmora.dev'] }, 400],
    ['a number where text is expected', 'POST', () => '/login', { json: { email: 42, password: 'x' } }, 400],
    ['a missing field', 'POST', () => '/login/refresh', { json: {} }, 400],
    ['a string where a number is expected', 'POST', () => `/conferences/${SEED.inProgressConferenceId}/items/${UNKNOWN}/correct`, { json: { quantity: '3' } }, 400],
    ['a negative quantity', 'POST', () => `/conferences/${SEED.inProgressConferenceId}/items/${UNKNOWN}/correct`, { json: { quantity: -1 } }, 400],
    ['a text flag', 'POST', () => `/catalog/companies/${SEED.companyId}/products/${UNKNOWN}/active`, { json: { isActive: 'false' } }, 400],
    ['an unknown role', 'POST', () => `/iam/users/${SEED.checker1Id}/role`, { json: { role: 'Admin' } }, 400],
    ['a malformed id', 'GET', () => '/conferences/not-an-id', {}, 400],
    ['an id with SQL in it', 'GET', () => `/conferences/${encodeURIComponent("x' OR '1'='1")}`, {}, 400],
    ['an unknown conference', 'GET', () => `/conferences/${UNKNOWN}`, {}, 404],
    ['an unknown item', 'POST', () => `/conferences/${SEED.inProgressConferenceId}/items/${UNKNOWN}/check`, { json: {} }, 404],
    ['an unknown corridor', 'GET', () => `/corridors/${UNKNOWN}`, {}, 404],
    ['an unknown store', 'GET', () => `/stores/${UNKNOWN}`, {}, 404],
    ['an unknown user', 'GET', () => `/iam/users/${UNKNOWN}`, {}, 404],
    ['an unknown segment in a body', 'POST', () => `/catalog/companies/${SEED.companyId}/products`, { json: { name: 'X', ean: '7890000000017', segmentId: UNKNOWN, imageUrl: null } }, 400],
    ['an unknown store in a body', 'POST', () => `/iam/users/${SEED.checker1Id}/relocate`, { json: { storeId: UNKNOWN } }, 404],
    ['a malformed e-mail', 'POST', () => `/stores/${SEED.storeId}/recipients`, { json: { email: 'sem-arroba', name: 'X' } }, 400],
    ['an oversized JSON body', 'POST', () => '/login', { json: { email: 'a@b.c', password: 'x'.repeat(70 * 1024) } }, 413],
    ['an unsupported content type', 'POST', () => '/login', { body: 'email=a', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } }, 415],
    ['an unknown route', 'GET', () => '/nothing/here', {}, 404],
  ];
  for (const [name, method, path, options, status] of cases) {
    it(`answers ${status} with a short text for ${name}`, async () => {
      const reply = await server.call(method, path(), { token: manager.accessToken, ...options });
      assert.equal(reply.status, status, reply.text);
      assert.match(String(reply.headers.get('content-type')), /^text\/plain/);
      assert.ok(reply.text.length > 0 && reply.text.length < 200, reply.text);
    });
  }

  it('accepts the JSON content type on requests without a body', async () => {
    const reply = await server.call('GET', `/stores/${SEED.storeId}`, {
      token: manager.accessToken,
      headers: { 'Content-Type': 'application/json', 'ngrok-skip-browser-warning': 'true' },
    });
    assert.equal(reply.status, 200);
    const store = reply.json();
    assert.equal(store.name, 'Loja Centro');
    assert.deepEqual(store.reportRecipients, [{ email: 'relatorios@velmora.dev', name: 'Relatórios Centro' }]);
  });
});

describe('stores and recipients', () => {
  it('refuses a recipient added twice in Portuguese and removes by encoded address', async () => {
    const path = `/stores/${SEED.storeId}/recipients`;
    const add = (email: string) => server.call('POST', path, { token: manager.accessToken, json: { email, name: 'Fulano' } });
    assert.equal((await add('fulano+relatorio@velmora.dev')).status, 201);
    const dup = await add('FULANO+relatorio@velmora.dev');
    assert.equal(dup.status, 409);
    assert.equal(dup.text, 'Este e-mail já está cadastrado como destinatário.');
    const removed = await server.call('DELETE', `${path}/${encodeURIComponent('fulano+relatorio@velmora.dev')}`, { token: manager.accessToken });
    assert.equal(removed.status, 204);
    const again = await server.call('DELETE', `${path}/${encodeURIComponent('fulano+relatorio@velmora.dev')}`, { token: manager.accessToken });
    assert.equal(again.status, 404);
  });

  it('creates and deletes another store, but never the own one or one with staff', async () => {
    const created = await server.call('POST', '/stores', { token: manager.accessToken, json: { name: 'Loja Sul', companyId: SEED.companyId } });
    assert.equal(created.status, 201);
    const list = (await server.call('GET', `/stores/company/${SEED.companyId}`, { token: manager.accessToken })).json<any[]>();
    assert.deepEqual(list.map((s) => s.name), ['Loja Centro', 'Loja Norte', 'Loja Sul']);
    assert.equal((await server.call('DELETE', `/stores/${SEED.storeId}`, { token: manager.accessToken })).status, 409);
    assert.equal((await server.call('DELETE', `/stores/${SEED.northStoreId}`, { token: manager.accessToken })).status, 409);
    assert.equal((await server.call('DELETE', `/stores/${created.json().id}`, { token: manager.accessToken })).status, 204);
  });
});

describe('users', () => {
  it('lists the company users, relocates, changes roles and keeps one manager', async () => {
    const users = (await server.call('GET', `/iam/users/company/${SEED.companyId}`, { token: manager.accessToken })).json<any[]>();
    assert.deepEqual(users.map((u) => u.email).sort(), ['conferente1@velmora.dev', 'conferente2@velmora.dev', 'gerente.norte@velmora.dev', 'gerente@velmora.dev']);
    assert.ok(users.every((u) => u.status === 'Active' && u.storeId && !('passwordHash' in u) && !('password_hash' in u)));
    const relocate = await server.call('POST', `/iam/users/${SEED.checker2Id}/relocate`, { token: manager.accessToken, json: { storeId: SEED.northStoreId } });
    assert.equal(relocate.status, 204);
    assert.equal((await server.call('GET', `/iam/users/${SEED.checker2Id}`, { token: manager.accessToken })).json().storeId, SEED.northStoreId);
    const promote = await server.call('POST', `/iam/users/${SEED.checker1Id}/role`, { token: manager.accessToken, json: { role: 'StoreManager' } });
    assert.equal(promote.status, 204);
    const reset = await server.call('POST', `/iam/users/${SEED.checker1Id}/reset-password`, { token: manager.accessToken, json: {} });
    assert.equal(reset.status, 204);
    const mails = (await server.call('GET', '/__dev/outbox')).json<any[]>();
    assert.equal(mails.at(-1).to, 'conferente1@velmora.dev');
    const taken = await server.call('POST', '/iam/users', {
      token: manager.accessToken,
      json: { name: 'Repetido', email: 'conferente1@velmora.dev', role: 'Checker', companyId: SEED.companyId, storeId: SEED.storeId },
    });
    assert.equal(taken.status, 409);
  });

  it('refuses to demote the last store manager of a company', async () => {
    const other = await server.login('outra@velmora.dev');
    const reply = await server.call('POST', `/iam/users/${other.userId}/role`, { token: other.accessToken, json: { role: 'Checker' } });
    assert.equal(reply.status, 409);
  });
});

describe('development routes', () => {
  it('are absent unless switched on', async () => {
    const { startServer: start } = await import('./helpers.ts');
    const plain = await start({ devRoutes: false });
    assert.equal((await plain.call('GET', '/__dev/outbox')).status, 404);
    await plain.close();
  });

  it('set the minimum native version and reset to the seed', async () => {
    await server.call('POST', '/__dev/min-version', { json: { minNativeVersion: '9.9.0' } });
    assert.equal((await server.call('GET', '/version')).json().minNativeVersion, '9.9.0');
    await server.call('POST', `/iam/users/${SEED.checker2Id}/relocate`, { token: manager.accessToken, json: { storeId: SEED.storeId } });
    await server.call('POST', '/stores', { token: manager.accessToken, json: { name: 'Loja Temporária', companyId: SEED.companyId } });
    assert.equal((await server.call('POST', '/__dev/reset')).status, 204);
    assert.equal((await server.call('GET', '/version')).json().minNativeVersion, '1.0.0');
    const fresh = await server.login(MANAGER);
    const stores = (await server.call('GET', `/stores/company/${SEED.companyId}`, { token: fresh.accessToken })).json<any[]>();
    assert.equal(stores.length, 2);
    const seed = (await server.call('GET', '/__dev/seed')).json();
    assert.equal(seed.inProgressConference.items.length, 12);
    assert.ok(seed.inProgressConference.items.every((i: any) => i.checkStatus === 'Pending'));
  });
});
