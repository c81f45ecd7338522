import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { CHECKER, CHECKER2, MANAGER, SEED, openEvents, startServer, type Session, type TestServer } from './helpers.ts';

let server: TestServer;
let manager: Session;
let checker: Session;
before(async () => {
  server = await startServer();
  manager = await server.login(MANAGER);
  checker = await server.login(CHECKER);
});
after(() => server.close());

const segments = async () =>
  (await server.call('GET', `/catalog/companies/${SEED.companyId}/segments`, { token: manager.accessToken })).json<any[]>();

async function createConference(extra: Record<string, unknown>) {
  return server.call('POST', '/conferences', {
    token: manager.accessToken,
    json: { storeId: SEED.storeId, companyId: SEED.companyId, items: [], scope: 'segments', segmentIds: [], corridorIds: [], daysToComplete: 2, ...extra },
  });
}

async function segmentConference(name: string) {
  const segment = (await segments()).find((s) => s.name === name);
  const reply = await createConference({ segmentIds: [segment.id] });
  assert.equal(reply.status, 201, reply.text);
  return reply.json();
}

const itemOp = (conferenceId: string, itemId: string, op: string, json?: unknown, token = checker.accessToken) =>
  server.call('POST', `/conferences/${conferenceId}/items/${itemId}/${op}`, { token, ...(json ? { json } : {}) });

const getConference = async (id: string) => (await server.call('GET', `/conferences/${id}`, { token: checker.accessToken })).json();

describe('seeded conferences', () => {
  it('lists the store conferences newest first with their counts', async () => {
    const reply = await server.call('GET', `/conferences/store/${SEED.storeId}`, { token: checker.accessToken });
    assert.equal(reply.status, 200);
    const rows = reply.json<any[]>();
    assert.ok(rows.length >= 16);
    const times = rows.map((r) => Date.parse(r.createdAt));
    assert.deepEqual(times, [...times].sort((a, b) => b - a));
    const open = rows.find((r) => r.id === SEED.inProgressConferenceId);
    assert.deepEqual(
      { status: open.status, itemCount: open.itemCount, checked: open.checked, notFound: open.notFound, percentage: open.percentage, daysToComplete: open.daysToComplete },
      { status: 'InProgress', itemCount: 12, checked: 0, notFound: 0, percentage: 0, daysToComplete: 3 },
    );
    assert.equal(open.items, undefined);
    assert.ok(rows.some((r) => r.status === 'Completed') && rows.some((r) => r.status === 'Closed'));
  });

  it('reads a conference with its items', async () => {
    const c = await getConference(SEED.inProgressConferenceId);
    assert.equal(c.items.length, 12);
    assert.equal(c.corridorMode, false);
    for (const item of c.items) {
      assert.equal(item.checkStatus, 'Pending');
      assert.equal(item.replenishmentStatus, 'NotNeeded');
      assert.equal(item.segmentName, 'Arroz');
      assert.equal(typeof item.referenceQuantity, 'number');
      assert.match(item.ean, /^\d{13}$/);
      assert.ok('imageUrl' in item && 'corridorOrder' in item);
    }
  });
});

describe('creation', () => {
  it('fills a category conference from the segment and its sub-segments, active products only', async () => {
    const c = await segmentConference('Bebidas');
    assert.equal(c.status, 'Created');
    const names = new Set(c.items.map((i: any) => i.segmentName));
    assert.deepEqual([...names].sort(), ['Cervejas', 'Refrigerantes', 'Sucos', 'Águas'].sort());
    assert.equal(c.items.length, 4 * 9 - 2, 'two inactive drinks are left out');
    assert.equal(c.daysToComplete, 2);
  });

  it('fills a corridor conference in corridor order with corridorOrder and corridorMode', async () => {
    const reply = await createConference({ scope: 'corridors', corridorIds: [SEED.corridorIds[1], SEED.corridorIds[0]] });
    assert.equal(reply.status, 201, reply.text);
    const c = reply.json();
    assert.equal(c.corridorMode, true);
    const orders = c.items.map((i: any) => i.corridorOrder);
    assert.deepEqual(orders, [...orders].sort((a: number, b: number) => a - b));
    assert.deepEqual([...new Set(orders)], [1, 2]);
    assert.equal(c.items.length, 20);
  });

  it('names its categories or corridors in the chosen order, and lists them with the conference', async () => {
    const all = await segments();
    const ids = ['Sucos', 'Refrigerantes'].map((n) => all.find((s) => s.name === n).id);
    const bySegment = await createConference({ segmentIds: ids });
    const byCorridor = await createConference({ scope: 'corridors', corridorIds: [SEED.corridorIds[1], SEED.corridorIds[0]] });
    assert.deepEqual(bySegment.json().scopeNames, ['Sucos', 'Refrigerantes']);
    assert.deepEqual(byCorridor.json().scopeNames, ['Bebidas', 'Mercearia']);
    const listed = (await server.call('GET', `/conferences/store/${SEED.storeId}`, { token: checker.accessToken })).json<any[]>();
    const scopeOf = (id: string) => listed.find((c) => c.id === id)?.scopeNames;
    assert.deepEqual(scopeOf(bySegment.json().id), ['Sucos', 'Refrigerantes']);
    assert.deepEqual(scopeOf(byCorridor.json().id), ['Bebidas', 'Mercearia']);
    assert.deepEqual((await getConference(byCorridor.json().id)).scopeNames, ['Bebidas', 'Mercearia']);
  });

  for (const [name, extra, status] of [
    ['no segment chosen', { segmentIds: [] }, 400],
    ['an unknown segment', { segmentIds: ['00000000-0000-4000-8000-000000000000'] }, 400],
    ['a corridor of another store', { scope: 'corridors', corridorIds: [SEED.otherCorridorId] }, 400],
    ['a non-empty item list', { items: [{ productId: 'x' }] }, 400],
    ['days as text', { daysToComplete: '2' }, 400],
    ['another store', { storeId: SEED.northStoreId }, 403],
  ] as const) {
    it(`refuses ${name}`, async () => {
      const reply = await createConference(extra);
      assert.equal(reply.status, status, reply.text);
    });
  }

  it('lets only store managers create', async () => {
    const reply = await server.call('POST', '/conferences', {
      token: checker.accessToken,
      json: { storeId: SEED.storeId, companyId: SEED.companyId, items: [], scope: 'full', segmentIds: [], corridorIds: [], daysToComplete: null },
    });
    assert.equal(reply.status, 403);
  });

  it('fails naming the ERP while the ERP failure is switched on', async () => {
    await server.call('POST', '/__dev/erp-failure', { json: { enabled: true } });
    const segment = (await segments())[0];
    const reply = await createConference({ segmentIds: [segment.id] });
    await server.call('POST', '/__dev/erp-failure', { json: { enabled: false } });
    assert.equal(reply.status, 503);
    assert.equal(reply.text, 'ERP indisponível: não foi possível gerar a lista.');
  });
});

describe('lifecycle with events', () => {
  it('announces creation and start, each item change and the move to pending replenishment, then completion', async () => {
    const store = await openEvents(`${server.base}/stores/${SEED.storeId}/events?token=${checker.accessToken}`);
    assert.equal(store.status, 200);
    assert.match(String(store.headers['content-type']), /^text\/event-stream/);
    const c = await segmentConference('Café');
    const created = await store.next((e) => e.event === 'ConferenceCreated' && e.data.conferenceId === c.id);
    assert.ok(created.id);

    const stream = await openEvents(`${server.base}/conferences/${c.id}/events?token=${checker.accessToken}`);
    assert.equal((await server.call('POST', `/conferences/${c.id}/start`, { token: manager.accessToken })).status, 204);
    await stream.next('ConferenceStarted');
    await store.next((e) => e.event === 'ConferenceStarted' && e.data.conferenceId === c.id);
    assert.equal((await server.call('POST', `/conferences/${c.id}/start`, { token: manager.accessToken })).status, 409);

    const [first, second, ...rest] = c.items;
    assert.equal((await itemOp(c.id, first.id, 'check', { quantity: 10 })).status, 204);
    const checked = await stream.next('ConferenceItemChecked');
    assert.equal(checked.data.itemId, first.id);
    assert.equal((await itemOp(c.id, first.id, 'check', { quantity: 10 })).status, 204, 'repeating a check succeeds');
    assert.equal((await itemOp(c.id, first.id, 'correct', { quantity: 7 })).status, 204);
    assert.equal((await stream.next('ConferenceItemCorrected')).data.itemId, first.id);
    assert.equal((await itemOp(c.id, first.id, 'uncheck')).status, 204);
    assert.equal((await stream.next('ConferenceItemUnchecked')).data.itemId, first.id);

    assert.equal((await itemOp(c.id, second.id, 'not-found')).status, 204);
    assert.equal((await itemOp(c.id, second.id, 'replenish')).status, 409, 'no replenishment before the checks end');
    for (const item of [first, ...rest]) assert.equal((await itemOp(c.id, item.id, 'check', {})).status, 204);
    await stream.next('ConferencePendingReplenishment');
    await store.next((e) => e.event === 'ConferencePendingReplenishment' && e.data.conferenceId === c.id);
    let now = await getConference(c.id);
    assert.equal(now.status, 'PendingReplenishment');
    assert.equal(now.items.find((i: any) => i.id === second.id).replenishmentStatus, 'Needed');
    assert.equal(now.items.find((i: any) => i.id === first.id).quantity, null, 'a check without quantity after an undo');

    assert.equal((await itemOp(c.id, second.id, 'rupture')).status, 204);
    assert.equal((await stream.next('ConferenceItemRupture')).data.itemId, second.id);
    await stream.next('ConferenceCompleted');
    await store.next((e) => e.event === 'ConferenceCompleted' && e.data.conferenceId === c.id);
    now = await getConference(c.id);
    assert.equal(now.status, 'Completed');
    assert.ok(now.completedAt);
    assert.equal((await itemOp(c.id, first.id, 'uncheck')).status, 409, 'a completed conference is read-only');

    assert.equal((await server.call('POST', `/conferences/${c.id}/close`, { token: checker.accessToken })).status, 204);
    await stream.next('ConferenceClosed');
    assert.equal((await getConference(c.id)).status, 'Closed');
    assert.equal((await server.call('POST', `/conferences/${c.id}/close`, { token: checker.accessToken })).status, 409);
    assert.equal((await server.call('DELETE', `/conferences/${c.id}`, { token: manager.accessToken })).status, 409);
    store.close();
    stream.close();
  });

  it('completes directly when every item is found, and ends replenishment when the last absent item is replenished', async () => {
    const a = await segmentConference('Biscoitos');
    await server.call('POST', `/conferences/${a.id}/start`, { token: manager.accessToken });
    for (const item of a.items) await itemOp(a.id, item.id, 'check', { quantity: 1 });
    assert.equal((await getConference(a.id)).status, 'Completed');

    const b = await segmentConference('Feijão');
    await server.call('POST', `/conferences/${b.id}/start`, { token: manager.accessToken });
    const [absent, ...others] = b.items;
    await itemOp(b.id, absent.id, 'not-found');
    for (const item of others) await itemOp(b.id, item.id, 'check', {});
    assert.equal((await getConference(b.id)).status, 'PendingReplenishment');
    // Undoing the absent mark during replenishment leaves the item to be checked again.
    await itemOp(b.id, absent.id, 'uncheck');
    assert.equal((await getConference(b.id)).status, 'PendingReplenishment');
    await itemOp(b.id, absent.id, 'not-found');
    await itemOp(b.id, absent.id, 'replenish');
    assert.equal((await getConference(b.id)).status, 'Completed');
  });

  it('replays missed events after a reconnect with Last-Event-ID', async () => {
    const c = await segmentConference('Massas');
    const stream = await openEvents(`${server.base}/conferences/${c.id}/events?token=${checker.accessToken}`);
    await server.call('POST', `/conferences/${c.id}/start`, { token: manager.accessToken });
    const started = await stream.next('ConferenceStarted');
    stream.close();
    await itemOp(c.id, c.items[0].id, 'check', {});
    await itemOp(c.id, c.items[1].id, 'not-found');
    const again = await openEvents(`${server.base}/conferences/${c.id}/events?token=${checker.accessToken}`, {
      'Last-Event-ID': String(started.id),
    });
    await again.next('ConferenceItemNotFound');
    assert.deepEqual(again.events.map((e) => e.event), ['ConferenceItemChecked', 'ConferenceItemNotFound']);
    again.close();
  });

  it('deletes an active conference (managers only) and announces it', async () => {
    const c = await segmentConference('Molhos');
    const store = await openEvents(`${server.base}/stores/${SEED.storeId}/events?token=${manager.accessToken}`);
    assert.equal((await server.call('DELETE', `/conferences/${c.id}`, { token: checker.accessToken })).status, 403);
    assert.equal((await server.call('DELETE', `/conferences/${c.id}`, { token: manager.accessToken })).status, 204);
    await store.next((e) => e.event === 'ConferenceDeleted' && e.data.conferenceId === c.id);
    assert.equal((await server.call('GET', `/conferences/${c.id}`, { token: manager.accessToken })).status, 404);
    store.close();
  });

  it('answers the progress record', async () => {
    const reply = await server.call('GET', `/conferences/${SEED.replenishmentConferenceId}/progress`, { token: checker.accessToken });
    const p = reply.json();
    assert.equal(p.total, p.checked + p.notFound + p.pending);
    assert.equal(p.status, 'PendingReplenishment');
  });

  it('lets two checkers check the same item at once without a refusal', async () => {
    const other = await server.login(CHECKER2);
    const c = await getConference(SEED.inProgressConferenceId);
    const item = c.items[0];
    const [x, y] = await Promise.all([
      itemOp(c.id, item.id, 'check', { quantity: 3 }),
      itemOp(c.id, item.id, 'check', { quantity: 3 }, other.accessToken),
    ]);
    assert.deepEqual([x.status, y.status], [204, 204]);
  });

  it('accepts a repeat on the last item after the conference has finished, without a second change', async () => {
    const other = await server.login(CHECKER2);
    const c = await segmentConference('Biscoitos');
    await server.call('POST', `/conferences/${c.id}/start`, { token: manager.accessToken });
    const [last, ...others] = c.items;
    for (const item of others) await itemOp(c.id, item.id, 'check', {});
    const stream = await openEvents(`${server.base}/conferences/${c.id}/events?token=${checker.accessToken}`);
    const [x, y] = await Promise.all([
      itemOp(c.id, last.id, 'check', { quantity: 2 }),
      itemOp(c.id, last.id, 'check', { quantity: 2 }, other.accessToken),
    ]);
    assert.deepEqual([x.status, y.status], [204, 204]);
    assert.equal((await getConference(c.id)).status, 'Completed');
    // A device replaying the same check later is answered the same way.
    assert.equal((await itemOp(c.id, last.id, 'check', { quantity: 2 })).status, 204);
    await stream.next('ConferenceCompleted');
    assert.equal(stream.events.filter((e) => e.event === 'ConferenceItemChecked').length, 1);
    stream.close();
    // Work that would change the finished conference is still refused.
    assert.equal((await itemOp(c.id, last.id, 'uncheck')).status, 409);
    const log = (await server.call('GET', '/__dev/item-requests')).json<{ path: string; status: number }[]>();
    const onLast = log.filter((r) => r.path.startsWith(`/conferences/${c.id}/items/${last.id}/`));
    assert.deepEqual(onLast.map((r) => r.status), [204, 204, 204, 409]);
  });
});

describe('stream access', () => {
  for (const [name, url, status] of [
    ['no token', () => `/stores/${SEED.storeId}/events`, 401],
    ['a bad token', () => `/stores/${SEED.storeId}/events?token=abc`, 401],
    ['another store', () => `/stores/${SEED.northStoreId}/events?token=${checker.accessToken}`, 403],
    ['an unknown conference', () => `/conferences/00000000-0000-4000-8000-000000000000/events?token=${checker.accessToken}`, 404],
  ] as const) {
    it(`refuses ${name}`, async () => {
      const reader = await openEvents(server.base + url());
      assert.equal(reader.status, status);
      reader.close();
    });
  }

  it('sends CORS headers on the stream for the web app', async () => {
    const reader = await openEvents(`${server.base}/stores/${SEED.storeId}/events?token=${checker.accessToken}`, {
      Origin: 'http://127.0.0.1:43123',
    });
    assert.equal(reader.headers['access-control-allow-origin'], 'http://127.0.0.1:43123');
    reader.close();
  });
});
