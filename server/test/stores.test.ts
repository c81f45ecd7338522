import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { insertCompany, storesOfCompany } from '../src/db/repositories/companies.ts';
import { addStore } from '../src/domain/storeNames.ts';
import { RECIPIENTS_CHANGED } from '../../contract/storeEvents.ts';
import { MANAGER, SEED, openEvents, openTestDatabase, startServer, type Session, type TestServer } from './helpers.ts';

let server: TestServer;
let manager: Session;
before(async () => {
  server = await startServer();
  manager = await server.login(MANAGER);
});
after(() => server.close());

const createStore = (name: string, token = manager.accessToken) =>
  server.call('POST', '/stores', { token, json: { name, companyId: SEED.companyId } });
const storeNames = async () =>
  (await server.call('GET', `/stores/company/${SEED.companyId}`, { token: manager.accessToken }))
    .json<{ name: string }[]>()
    .map((s) => s.name);

describe('store names', () => {
  it('creates a store with a new name', async () => {
    const reply = await createStore('Loja São Jorge');
    assert.equal(reply.status, 201, reply.text);
    assert.ok((await storeNames()).includes('Loja São Jorge'));
  });

  for (const name of ['Loja Norte', 'loja norte', '  LOJA NORTE  ', 'LOJA SÃO JORGE']) {
    it(`refuses "${name}", a name the company already has, and adds nothing`, async () => {
      const before = await storeNames();
      const reply = await createStore(name);
      assert.equal(reply.status, 409, reply.text);
      assert.match(reply.text, /Já existe uma loja com este nome\./);
      assert.deepEqual(await storeNames(), before);
    });
  }

  it('lets another company use a name this company has', async () => {
    const other = await server.login('outra@velmora.dev');
    const reply = await server.call('POST', '/stores', {
      token: other.accessToken,
      json: { name: 'Loja Norte', companyId: other.companyId },
    });
    assert.equal(reply.status, 201, reply.text);
  });
});

describe('adding stores at the same time', () => {
  it('keeps one store when several additions bring the same new name at once', async () => {
    const database = await openTestDatabase();
    try {
      const at = '2024-01-01T00:00:00.000Z';
      await insertCompany(database.db, { id: 'c1', name: 'Mercado', cnpj: '11222333000181', created_at: at });
      // Connections opened beforehand, so that on PostgreSQL the additions really run side by side.
      await Promise.all([1, 2, 3, 4].map(() => storesOfCompany(database.db, 'c1')));
      const spellings = ['Loja Beira-Rio', 'LOJA BEIRA-RIO', 'loja beira-rio', ' Loja Beira-rio '];
      const added = await Promise.all(
        spellings.map((name, i) =>
          addStore(database.db, { id: `s${i}`, company_id: 'c1', name, created_at: at }),
        ),
      );
      assert.equal(added.filter(Boolean).length, 1, `added: ${added.join(', ')}`);
      assert.equal((await storesOfCompany(database.db, 'c1')).length, 1);
    } finally {
      await database.close();
    }
  });
});

describe('report recipients on the store stream', () => {
  const recipients = `/stores/${SEED.storeId}/recipients`;

  it('tells each accepted change once it is committed, and nothing for a refused one', async () => {
    const stream = await openEvents(`${server.base}/stores/${SEED.storeId}/events?token=${manager.accessToken}`);
    try {
      await stream.next('ready');
      const token = manager.accessToken;
      const email = 'compras.stream@velmora.dev';
      assert.equal((await server.call('POST', recipients, { token, json: { email, name: 'Compras' } })).status, 201);
      // The same address again is refused; a removal of one the store never had, too.
      assert.equal((await server.call('POST', recipients, { token, json: { email, name: 'Outra' } })).status, 409);
      assert.equal((await server.call('DELETE', `${recipients}/ninguem@velmora.dev`, { token })).status, 404);
      assert.equal((await server.call('DELETE', `${recipients}/${email}`, { token })).status, 204);

      await stream.next((e) => e.event === RECIPIENTS_CHANGED && e.data.change === 'removed');
      assert.deepEqual(
        stream.events.filter((e) => e.event === RECIPIENTS_CHANGED).map((e) => e.data),
        [
          { storeId: SEED.storeId, email, change: 'added' },
          { storeId: SEED.storeId, email, change: 'removed' },
        ],
      );
    } finally {
      stream.close();
    }
  });
});
