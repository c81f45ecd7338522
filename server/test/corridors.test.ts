import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { CHECKER, JPEG, MANAGER, SEED, openEvents, startServer, type Session, type TestServer } from './helpers.ts';

let server: TestServer;
let manager: Session;
let checker: Session;
before(async () => {
  server = await startServer();
  manager = await server.login(MANAGER);
  checker = await server.login(CHECKER);
});
after(() => server.close());

const corridors = async () => (await server.call('GET', `/stores/${SEED.storeId}/corridors`, { token: checker.accessToken })).json<any[]>();

describe('corridors', () => {
  it('lists the seeded corridors in order, one of them being remapped', async () => {
    const list = await corridors();
    assert.deepEqual(list.map((c) => [c.order, c.name, c.status]), [
      [1, 'Mercearia', 'Active'],
      [2, 'Bebidas', 'Active'],
      [3, 'Limpeza', 'Remapping'],
    ]);
    assert.ok(list.every((c) => c.itemCount > 0));
    const one = (await server.call('GET', `/corridors/${SEED.corridorIds[0]}`, { token: checker.accessToken })).json();
    assert.equal(one.items.length, one.itemCount);
    assert.deepEqual(one.items.map((i: any) => i.itemOrder), one.items.map((_: unknown, i: number) => i + 1));
    assert.ok(one.items.every((i: any) => i.productId && i.scannedAt && i.scannedBy === SEED.checker1Id));
  });

  it('creates, remaps, maps items and deactivates a corridor, announcing each step', async () => {
    const store = await openEvents(`${server.base}/stores/${SEED.storeId}/events?token=${checker.accessToken}`);
    const created = await server.call('POST', `/stores/${SEED.storeId}/corridors`, {
      token: manager.accessToken,
      json: { storeId: SEED.storeId, companyId: SEED.companyId, name: 'Hortifruti', order: 4, segmentIds: [] },
    });
    assert.equal(created.status, 201, created.text);
    const corridor = created.json();
    assert.deepEqual([corridor.status, corridor.itemCount, corridor.order], ['Active', 0, 4]);
    await store.next('CorridorCreated');

    assert.equal((await server.call('POST', `/corridors/${corridor.id}/start-remapping`, { token: checker.accessToken })).status, 403);
    assert.equal((await server.call('POST', `/corridors/${corridor.id}/start-remapping`, { token: manager.accessToken })).status, 204);
    await store.next('CorridorRemappingStarted');

    const add = (ean: string, extra: Record<string, unknown> = {}) =>
      server.call('POST', `/corridors/${corridor.id}/items`, {
        token: checker.accessToken,
        json: { ean, scannedBy: checker.userId, photoPath: null, productId: null, description: null, ...extra },
      });
    const first = await add('7894444444445', { description: 'Banana prata' });
    assert.equal(first.status, 201);
    const item = first.json();
    assert.deepEqual([item.itemOrder, item.description, item.photoPath, item.scannedBy], [1, 'Banana prata', null, checker.userId]);
    assert.equal((await add('7894444444445')).status, 409, 'an EAN is mapped once per corridor');
    assert.equal((await add('7895555555550', { scannedBy: SEED.managerId })).status, 400, 'items are mapped by the signed-in user');
    assert.equal((await add('7895555555550', { description: 'x'.repeat(201) })).status, 400);
    const second = (await add('7895555555550')).json();
    assert.equal(second.itemOrder, 2);

    const photo = await server.call('POST', `/corridors/${corridor.id}/items/${item.id}/photo`, {
      token: checker.accessToken,
      body: JPEG,
      headers: { 'Content-Type': 'image/jpeg', 'ngrok-skip-browser-warning': 'true' },
    });
    assert.equal(photo.status, 200);
    const { photoPath } = photo.json();
    assert.match(photoPath, /^\/photos\/[0-9a-f]{32}\.jpg$/);
    const put = await server.call('PUT', `/corridors/${corridor.id}/items/${item.id}`, {
      token: checker.accessToken,
      json: { photoPath, description: null },
    });
    assert.equal(put.status, 200);
    assert.deepEqual([put.json().photoPath, put.json().description], [photoPath, null]);
    assert.equal(
      (await server.call('PUT', `/corridors/${corridor.id}/items/${item.id}`, { token: checker.accessToken, json: {} })).status,
      400,
      'an empty change is refused',
    );
    assert.equal((await server.call('DELETE', `/corridors/${corridor.id}/items/${second.id}`, { token: checker.accessToken })).status, 204);
    assert.equal((await server.call('GET', `/corridors/${corridor.id}`, { token: checker.accessToken })).json().itemCount, 1);

    assert.equal((await server.call('POST', `/corridors/${corridor.id}/complete-remapping`, { token: checker.accessToken })).status, 204);
    await store.next('CorridorRemappingCompleted');
    assert.equal((await server.call('POST', `/corridors/${corridor.id}/complete-remapping`, { token: checker.accessToken })).status, 409);

    const renamed = await server.call('PUT', `/stores/${SEED.storeId}/corridors/${corridor.id}`, { token: manager.accessToken, json: { name: 'Hortifrúti' } });
    assert.equal(renamed.status, 200);
    await store.next('CorridorUpdated');

    assert.equal((await server.call('DELETE', `/stores/${SEED.storeId}/corridors/${corridor.id}`, { token: manager.accessToken })).status, 204);
    await store.next('CorridorDeactivated');
    const after = (await corridors()).find((c) => c.id === corridor.id);
    assert.equal(after.status, 'Inactive', 'a removed corridor stays listed as inactive');
    assert.equal((await server.call('POST', `/corridors/${corridor.id}/start-remapping`, { token: manager.accessToken })).status, 409);
    store.close();
  });

  it('refuses an inactive corridor as conference scope', async () => {
    const c = (
      await server.call('POST', `/stores/${SEED.storeId}/corridors`, { token: manager.accessToken, json: { name: 'Temp', order: 9, segmentIds: [] } })
    ).json();
    await server.call('DELETE', `/stores/${SEED.storeId}/corridors/${c.id}`, { token: manager.accessToken });
    const reply = await server.call('POST', '/conferences', {
      token: manager.accessToken,
      json: { storeId: SEED.storeId, companyId: SEED.companyId, items: [], scope: 'corridors', segmentIds: [], corridorIds: [c.id], daysToComplete: 1 },
    });
    assert.equal(reply.status, 400);
  });

  describe('item order', () => {
    const order = (corridorId: string, itemIds: string[], token = checker.accessToken) =>
      server.call('PUT', `/corridors/${corridorId}/items/order`, { token, json: { itemIds } });
    const itemIds = async (corridorId: string) =>
      (await server.call('GET', `/corridors/${corridorId}`, { token: checker.accessToken })).json().items.map((i: any) => i.id) as string[];

    it('keeps the order it is given and reads the corridor back in it', async () => {
      const corridorId = SEED.corridorIds[0];
      const before = await itemIds(corridorId);
      const moved = [before[1], before[0], ...before.slice(2)].filter((id): id is string => id !== undefined);
      const reply = await order(corridorId, moved);
      assert.equal(reply.status, 200, reply.text);
      assert.deepEqual(reply.json().map((i: any) => [i.id, i.itemOrder]), moved.map((id, i) => [id, i + 1]));
      assert.deepEqual(await itemIds(corridorId), moved);
    });

    for (const [name, change] of [
      ['leaves an item out', (ids: string[]) => ids.slice(1)],
      ['names an item twice', (ids: string[]) => [ids[0] as string, ...ids.slice(0, -1)]],
      ['names an item of another corridor', (ids: string[]) => [...ids.slice(1), '00000000-0000-4000-8000-000000000000']],
    ] as const) {
      it(`refuses a list that ${name}, changing nothing`, async () => {
        const corridorId = SEED.corridorIds[1];
        const before = await itemIds(corridorId);
        const reply = await order(corridorId, change([...before].reverse()));
        assert.equal(reply.status, 409, reply.text);
        assert.match(reply.text, /A lista de itens deste corredor mudou/);
        assert.deepEqual(await itemIds(corridorId), before);
      });
    }

    it('refuses a corridor of another company', async () => {
      const other = await server.login('outra@velmora.dev');
      const reply = await order(SEED.corridorIds[0], await itemIds(SEED.corridorIds[0]), other.accessToken);
      assert.ok([403, 404].includes(reply.status), reply.text);
    });
  });
});
