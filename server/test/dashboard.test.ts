import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { MANAGER, SEED, startServer, type Session, type TestServer } from './helpers.ts';

// A company of its own, so the figures come from a small known fixture and not from the seed.
let server: TestServer;
let s: Session;
let productIds: Record<string, string>;

before(async () => {
  server = await startServer();
  const registered = await server.call('POST', '/companies/register', {
    json: { companyName: 'Painel Teste', cnpj: '45997418000153', storeName: 'Loja Painel', userName: 'Gestor', email: 'painel@teste.dev', password: 'painel-123' },
  });
  assert.equal(registered.status, 201, registered.text);
  s = await server.login('painel@teste.dev', 'painel-123');
  const segment = (
    await server.call('POST', `/catalog/companies/${s.companyId}/segments`, { token: s.accessToken, json: { name: 'Mercearia', parentSegmentId: null } })
  ).json();
  productIds = {};
  for (const [i, name] of ['Arroz', 'Feijão', 'Café', 'Açúcar', 'Sal'].entries()) {
    const p = await server.call('POST', `/catalog/companies/${s.companyId}/products`, {
      token: s.accessToken,
      json: { name, ean: `78900000000${i}${i}`, segmentId: segment.id, imageUrl: null },
    });
    assert.equal(p.status, 201, p.text);
    productIds[name] = p.json().id;
  }
  // Conference 1, 20 days ago: Arroz and Feijão ruptures.   Conference 2, 3 days ago: Arroz rupture.
  // Conference 3, 2 days ago, closed without completing: a rupture that must not count.
  await runConference(20, { Arroz: 'rupture', Feijão: 'rupture', Café: 'replenish' });
  await runConference(3, { Arroz: 'rupture' });
  await runConference(2, { Sal: 'not-found' }, true);
});
after(() => server.close());

async function runConference(daysAgo: number, absent: Record<string, string>, closeEarly = false) {
  const realNow = server.clock.now;
  server.clock.now = new Date(realNow.getTime() - daysAgo * 86400000);
  const segmentIds = [(await server.call('GET', `/catalog/companies/${s.companyId}/segments`, { token: s.accessToken })).json<any[]>().find((x) => x.name === 'Mercearia').id];
  const c = (
    await server.call('POST', '/conferences', {
      token: s.accessToken,
      json: { storeId: s.storeId, companyId: s.companyId, items: [], scope: 'segments', segmentIds, corridorIds: [], daysToComplete: 1 },
    })
  ).json();
  await server.call('POST', `/conferences/${c.id}/start`, { token: s.accessToken });
  const op = (itemId: string, name: string) => server.call('POST', `/conferences/${c.id}/items/${itemId}/${name}`, { token: s.accessToken });
  for (const item of c.items) {
    if (absent[item.productName]) await op(item.id, 'not-found');
    else if (!closeEarly) await op(item.id, 'check');
  }
  if (closeEarly) {
    await server.call('POST', `/conferences/${c.id}/close`, { token: s.accessToken });
  } else {
    for (const item of c.items) {
      const action = absent[item.productName];
      if (action === 'rupture' || action === 'replenish') await op(item.id, action);
    }
    const status = (await server.call('GET', `/conferences/${c.id}`, { token: s.accessToken })).json().status;
    assert.equal(status, 'Completed');
  }
  server.clock.now = realNow;
}

const metrics = async (period: number) =>
  (await server.call('GET', `/conferences/store/${s.storeId}/dashboard?period=${period}`, { token: s.accessToken })).json();

describe('dashboard', () => {
  it('counts the conferences completed in the period and their rupture rate', async () => {
    const m30 = await metrics(30);
    assert.equal(m30.conferences, 2);
    assert.equal(m30.ruptureRate, 30, '3 ruptures over 10 items');
    assert.deepEqual(m30.topRuptures, [
      { productName: 'Arroz', count: 2 },
      { productName: 'Feijão', count: 1 },
    ]);
    const m7 = await metrics(7);
    assert.equal(m7.conferences, 1);
    assert.equal(m7.ruptureRate, 20);
    assert.deepEqual(m7.topRuptures, [{ productName: 'Arroz', count: 1 }]);
  });

  it('gives zeros for a period without completed conferences', async () => {
    server.clock.advance(-25 * 86400);
    const m = await metrics(1);
    server.clock.advance(25 * 86400);
    assert.deepEqual({ conferences: m.conferences, ruptureRate: m.ruptureRate, topRuptures: m.topRuptures }, { conferences: 0, ruptureRate: 0, topRuptures: [] });
  });

  it('keeps at most five products, most frequent first', async () => {
    const manager = await server.login(MANAGER);
    const m = (await server.call('GET', `/conferences/store/${SEED.storeId}/dashboard?period=90`, { token: manager.accessToken })).json();
    assert.ok(m.conferences >= 8);
    assert.ok(m.topRuptures.length <= 5 && m.topRuptures.length > 0);
    const counts = m.topRuptures.map((t: any) => t.count);
    assert.deepEqual(counts, [...counts].sort((a: number, b: number) => b - a));
    assert.ok(m.ruptureRate > 0 && m.ruptureRate < 100);
  });

  for (const period of ['0', '400', 'abc', '7.5']) {
    it(`refuses period=${period}`, async () => {
      const reply = await server.call('GET', `/conferences/store/${s.storeId}/dashboard?period=${period}`, { token: s.accessToken });
      assert.equal(reply.status, 400);
    });
  }
});
