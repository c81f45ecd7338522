/*
 * Checks who may call the API by sending requests to a test server. One setup signs in an outsider
 * from another company and a checker, then collects real ids in `values`; fill() and validBody()
 * turn entries of the server's route table into requests, so the walks pick up new routes by
 * themselves. The walks gather failures in a list and compare it with an empty one, which reports
 * them together. Later suites cover CORS, shutdown and the event stream. The server and both
 * sessions are shared, so the walks rely on refused requests changing nothing.
 */
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  CHECKER,
  JPEG,
  NORTH_MANAGER,
  OTHER_MANAGER,
  SEED,
  startServer,
  type Session,
  type TestServer,
} from './helpers.ts';

let server: TestServer;
let outsider: Session;
let checker: Session;
/**
 * Path parameter name to a real value. Filled in before(), so read it inside tests or functions
 * and not while the suites are being declared.
 */
let values: Record<string, string>;

// Order matters: the reads need the checker's token, and `values` needs the replies.
before(async () => {
  // Short enough for the heartbeat test at the end to see several beats in 180 ms.
  server = await startServer({ heartbeatMs: 50 });
  outsider = await server.login(OTHER_MANAGER);
  checker = await server.login(CHECKER);
  const conference = (
    await server.call('GET', `/conferences/${SEED.inProgressConferenceId}`, { token: checker.accessToken })
  ).json();
  const corridor = (
    await server.call('GET', `/corridors/${SEED.corridorIds[0]}`, { token: checker.accessToken })
  ).json();
  const segments = (
    await server.call('GET', `/catalog/companies/${SEED.companyId}/segments`, { token: checker.accessToken })
  ).json<any[]>();
  const product = (
    await server.call('GET', `/catalog/companies/${SEED.companyId}/products/search/arroz`, {
      token: checker.accessToken,
    })
  ).json<any[]>()[0];
  // Keys must match the parameter names in the route patterns, as fill() looks them up by name.
  // `itemId` is absent because it can mean two different rows.
  values = {
    companyId: SEED.companyId,
    storeId: SEED.storeId,
    conferenceId: conference.id,
    conferenceItemId: conference.items[0].id,
    corridorId: corridor.id,
    corridorItemId: corridor.items[0].id,
    userId: SEED.checker1Id,
    segmentId: segments.find((s) => !s.isDefault).id,
    productId: product.id,
    ean: product.ean,
    email: 'relatorios%40velmora.dev',
    query: 'arroz',
    segment: 'Arroz',
  };
});
after(() => server.close());

/**
 * Parameters that identify rows and get random UUIDs in the requests for unknown ids. The ean,
 * email, query and segment values stay the same in both requests.
 */
const ID_NAMES = ['companyId', 'storeId', 'conferenceId', 'conferenceItemId', 'corridorId', 'corridorItemId', 'userId', 'segmentId', 'productId'];

/**
 * Replaces each `:name` in a route pattern: `/stores/:storeId/corridors/:corridorId` gets the
 * seeded store and the first corridor's id.
 */
function fill(url: string, ids: Record<string, string> = values): string {
  const conferenceItem = url.startsWith('/conferences/');
  return url.replace(/:(\w+)/g, (_, name: string) => {
    // Conference and corridor routes both call their row `:itemId`, so the URL prefix decides
    // which id goes in.
    if (name === 'itemId') return ids[conferenceItem ? 'conferenceItemId' : 'corridorItemId'] as string;
    const value = ids[name];
    // A route with a new parameter stops the test here instead of being asked with a literal
    // `:name`, which could pass as a refusal.
    if (value === undefined) throw new Error(`no value for :${name} in ${url}`);
    return value;
  });
}

/** Bodies that pass validation, so that only the access check can refuse them. */
function validBody(
  method: string,
  url: string,
): { json?: unknown; body?: Buffer; headers?: Record<string, string> } {
  // Photo routes take raw image bytes, so they bypass the JSON table.
  if (url.endsWith('/photo')) return { body: JPEG, headers: { 'Content-Type': 'image/jpeg' } };
  // Keyed by method and route pattern, not by the filled URL. Built on each call because `values`
  // and `outsider` are not set until before() has run.
  const bodies: Record<string, unknown> = {
    'POST /conferences': {
      storeId: SEED.storeId,
      companyId: SEED.companyId,
      items: [],
      scope: 'full',
      segmentIds: [],
      corridorIds: [],
      daysToComplete: 1,
    },
    'POST /conferences/:conferenceId/items/:itemId/check': { quantity: 1 },
    'POST /conferences/:conferenceId/items/:itemId/correct': { quantity: 1 },
    'POST /stores': { name: 'Loja Intrusa', companyId: SEED.companyId },
    'POST /stores/:storeId/recipients': { email: 'x@y.dev', name: 'X' },
    'PUT /stores/:storeId/carency/:segment': { days: 3 },
    'POST /iam/users': {
      name: 'Intruso',
      email: 'intruso@x.dev',
      role: 'Checker',
      companyId: SEED.companyId,
      storeId: SEED.storeId,
    },
    'POST /iam/users/:userId/relocate': { storeId: SEED.northStoreId },
    'POST /iam/users/:userId/role': { role: 'StoreManager' },
    'PATCH /iam/users/:userId/name': { name: 'Invadido' },
    'PATCH /iam/users/:userId/password': { currentPassword: 'velmora123', newPassword: 'invadido123' },
    'POST /iam/users/:userId/push-token': { token: 'abc' },
    'POST /catalog/companies/:companyId/segments': { name: 'Intruso', parentSegmentId: null },
    'POST /catalog/companies/:companyId/products': {
      name: 'Intruso',
      ean: '7899999999994',
      segmentId: values.segmentId,
      imageUrl: null,
    },
    'PUT /catalog/companies/:companyId/products/:productId': {
      name: 'Intruso',
      ean: values.ean,
      imageUrl: null,
    },
    'POST /catalog/companies/:companyId/products/:productId/active': { isActive: false },
    'POST /stores/:storeId/corridors': {
      storeId: SEED.storeId,
      companyId: SEED.companyId,
      name: 'Intruso',
      order: 9,
      segmentIds: [],
    },
    'PUT /stores/:storeId/corridors/:corridorId': { name: 'Intruso' },
    'POST /corridors/:corridorId/items': {
      ean: '7899999999994',
      scannedBy: outsider.userId,
      photoPath: null,
      productId: null,
      description: null,
    },
    'PUT /corridors/:corridorId/items/:itemId': { description: 'Intruso' },
  };
  // A route missing from the table gets an empty JSON object, or no body for GET. A new route with
  // required fields needs an entry, or validation may answer before the access check does.
  const json = bodies[`${method} ${url}`];
  return json === undefined ? (method === 'GET' ? {} : { json: {} }) : { json };
}

// Not company data: any signed-in user may use them.
const OPEN_TO_ANY_USER = new Set(['GET /catalog/ean-lookup/:ean', 'GET /catalog/ean-web-search/:ean']);

/**
 * A function because the server, and with it the route table, exists only once before() has run.
 */
const companyRoutes = () =>
  server.app.routeTable.filter(
    (r) => !r.public && !OPEN_TO_ANY_USER.has(`${r.method} ${r.url}`) && !r.url.startsWith('/__dev'),
  );

/**
 * Asks each route as the outsider with the `foreign` ids and with `unknown` ones; lists every route that
 * succeeds, or that answers the foreign ids differently from ids that do not exist.
 */
async function answersDiffering(
  routes: { method: string; url: string }[],
  foreign: Record<string, string>,
  unknown: Record<string, string>,
): Promise<string[]> {
  const answers: string[] = [];
  for (const r of routes) {
    const ask = (ids: Record<string, string>) =>
      server.call(r.method, fill(r.url, ids), { token: outsider.accessToken, ...validBody(r.method, r.url) });
    const found = await ask(foreign);
    const missing = await ask(unknown);
    // The body is the same in both requests, so a route without ids in its path, such as POST
    // /conferences, is asked the same thing twice; there the status below 400 is what catches a
    // leak. Elsewhere a 403 against a 404, or a differing text, would reveal that the foreign row
    // exists.
    if (found.status < 400 || found.status !== missing.status || found.text !== missing.text) {
      answers.push(`${r.method} ${fill(r.url, foreign)} -> ${found.status} ${found.text} / unknown: ${missing.status} ${missing.text}`);
    }
  }
  return answers;
}

describe('access rights', () => {
  it('walks every route with a token of another company: no 2xx, and the same answer as for unknown ids', async () => {
    const routes = companyRoutes();
    // A floor on the count, so that an empty or shrunken route table cannot pass by giving nothing
    // to ask.
    assert.ok(routes.length >= 55, `only ${routes.length} routes`);
    // The spread order matters: the random ids overwrite the real ones, and the rest of `values`
    // stays.
    const unknown = { ...values, ...Object.fromEntries(ID_NAMES.map((name) => [name, randomUUID()])) };
    assert.deepEqual(await answersDiffering(routes, values, unknown), []);
    // Nothing changed for the owners.
    const c = (
      await server.call('GET', `/conferences/${SEED.inProgressConferenceId}`, { token: checker.accessToken })
    ).json();
    assert.equal(c.items[0].checkStatus, 'Pending');
  });

  it("walks them again under the outsider's own company and store: another company's rows stay out of reach", async () => {
    // A check of the company in the path alone would let these through: the row ids are the victim's.
    const ownPlaces = ['companyId', 'storeId'];
    const rowIds = ID_NAMES.filter((name) => !ownPlaces.includes(name));
    // Keeps routes that name both a place and a row. `:itemId` is tested by itself because
    // ID_NAMES has it under its two longer names.
    const routes = companyRoutes().filter(
      (r) =>
        ownPlaces.some((name) => r.url.includes(`:${name}`)) &&
        (r.url.includes(':itemId') || rowIds.some((name) => r.url.includes(`:${name}`))),
    );
    assert.ok(routes.length >= 7, `too few routes: ${routes.map((r) => `${r.method} ${r.url}`).join(', ')}`);
    // Pairs the outsider's own places with the other company's rows. `unknown` keeps these places
    // and randomises the rows, so the row ids are the sole difference between the two requests.
    const own = { ...values, companyId: outsider.companyId, storeId: outsider.storeId };
    const unknown = { ...own, ...Object.fromEntries(rowIds.map((name) => [name, randomUUID()])) };
    assert.deepEqual(await answersDiffering(routes, own, unknown), []);
  });

  it('answers 401 on every non-public route without a token', async () => {
    const wrong: string[] = [];
    // Walks the full table, including the non-public routes that companyRoutes() leaves out.
    for (const r of server.app.routeTable.filter((x) => !x.public)) {
      const reply = await server.call(r.method, fill(r.url), validBody(r.method, r.url));
      if (reply.status !== 401) wrong.push(`${r.method} ${r.url} -> ${reply.status}`);
    }
    assert.deepEqual(wrong, []);
  });

  it('keeps store data to the store team, even within the company', async () => {
    // A manager of another store in the same company, so the refusals here rest on the store and
    // not on the company.
    const north = await server.login(NORTH_MANAGER);
    for (const path of [
      `/conferences/store/${SEED.storeId}`,
      `/conferences/${SEED.inProgressConferenceId}`,
      `/stores/${SEED.storeId}/corridors`,
      `/stores/${SEED.storeId}`,
    ]) {
      assert.equal((await server.call('GET', path, { token: north.accessToken })).status, 403, path);
    }
    // Company-wide reads stay open to every store's manager.
    assert.equal(
      (await server.call('GET', `/stores/company/${SEED.companyId}`, { token: north.accessToken })).status,
      200,
    );
  });

  it('leaves management to store managers', async () => {
    const managerOnly = [
      'POST /conferences',
      'DELETE /conferences/:conferenceId',
      'POST /stores',
      'DELETE /stores/:storeId',
      'PUT /stores/:storeId/carency/:segment',
      'POST /iam/users',
      'GET /iam/users/company/:companyId',
      'POST /iam/users/:userId/relocate',
      'POST /iam/users/:userId/role',
      'POST /iam/users/:userId/reset-password',
      'DELETE /catalog/companies/:companyId/segments/:segmentId',
      'POST /stores/:storeId/corridors',
      'PUT /stores/:storeId/corridors/:corridorId',
      'DELETE /stores/:storeId/corridors/:corridorId',
      'POST /corridors/:corridorId/start-remapping',
    ];
    const answers: string[] = [];
    for (const key of managerOnly) {
      const [method, url] = key.split(' ') as [string, string];
      // fill() puts checker1 in `:userId`; these requests aim at checker2 instead. Paths without
      // that id are unchanged.
      const target = fill(url).replace(SEED.checker1Id, SEED.checker2Id);
      const reply = await server.call(method, target, {
        token: checker.accessToken,
        ...validBody(method, url),
      });
      // Exactly 403: a 400 or 404 would mean that something other than the role check answered
      // first.
      if (reply.status !== 403) answers.push(`${key} -> ${reply.status} ${reply.text}`);
    }
    assert.deepEqual(answers, []);
  });
});

describe('cross-origin use from the web app', () => {
  // Loopback origins are accepted on differing ports, an outside host is not. `as const` keeps the
  // pairs typed as tuples, so `origin` stays a string and `allowed` a boolean.
  for (const [origin, allowed] of [
    ['http://127.0.0.1:8081', true],
    ['http://localhost:8081', true],
    ['http://127.0.0.1:49152', true],
    ['http://evil.example', false],
  ] as const) {
    it(`${allowed ? 'allows' : 'refuses'} ${origin}`, async () => {
      const reply = await server.call('OPTIONS', '/login', {
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization,content-type,ngrok-skip-browser-warning',
        },
      });
      // get() gives null for an absent header, so a refusal means no header at all. The allowed
      // case expects the origin echoed back, not `*`.
      assert.equal(reply.headers.get('access-control-allow-origin'), allowed ? origin : null);
      if (allowed) {
        // Header names ignore case. A missing header becomes the text 'null' and fails the loop
        // below.
        const headers = String(reply.headers.get('access-control-allow-headers')).toLowerCase();
        for (const h of ['authorization', 'content-type', 'ngrok-skip-browser-warning'])
          assert.ok(headers.includes(h));
      }
    });
  }
});

describe('refusals seen by the web app', () => {
  it('carry CORS headers, so the app can read the status', async () => {
    // No token, hence the 401. Browsers hide a cross-origin reply that lacks the CORS header, so
    // error replies need it as much as successes do.
    const reply = await server.call('GET', `/stores/${SEED.storeId}`, {
      headers: { Origin: 'http://127.0.0.1:8081' },
    });
    assert.equal(reply.status, 401);
    assert.equal(reply.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8081');
  });
});

describe('closing the server', () => {
  it('ends open event streams instead of waiting for them', async () => {
    const { startServer: start, openEvents } = await import('./helpers.ts');
    // A server of its own, because closing the shared one would break the suite that follows.
    const other = await start();
    const s = await other.login(CHECKER);
    const reader = await openEvents(`${other.base}/stores/${SEED.storeId}/events?token=${s.accessToken}`);
    const started = Date.now();
    // The reader is still open here, so a close that waited for connections to end by themselves
    // would hang.
    await other.close();
    assert.ok(Date.now() - started < 1000);
    reader.close();
  });
});

describe('stream heartbeat', () => {
  it('sends a comment line at the heartbeat interval', async () => {
    const { openEvents, wait } = await import('./helpers.ts');
    const reader = await openEvents(
      `${server.base}/stores/${SEED.storeId}/events?token=${checker.accessToken}`,
    );
    // With a 50 ms interval, beats are due at about 50, 100 and 150 ms; asking for two leaves room
    // for a late timer.
    await wait(180);
    reader.close();
    assert.ok(reader.comments.filter((c) => c === 'heartbeat').length >= 2, reader.comments.join(','));
  });
});
