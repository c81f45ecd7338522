import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { CHECKER, MANAGER, SEED, startServer, type Reply, type Session, type TestServer } from './helpers.ts';

const ORIGIN = 'http://127.0.0.1:8081';
const UNKNOWN = '00000000-0000-4000-8000-000000000000';

/** Words of the framework's and the old server's English that must never reach a store worker. */
const ENGLISH = /\b(the|is|are|must|not|found|invalid|only|already|exists|required|property|pattern|match|should|have|more|than|characters|body|params|querystring|request|error|unauthorized|forbidden|conflict|large|access|expired|with|this|cannot|unknown|missing|may|you|your|unavailable|failed|internal|server|store|user|email|password|token)\b/i;
/** Traces of a pattern, a field path, a JSON reply or an error code. */
const TECHNICAL = /[\\^$[\]{}<>|`]|\b(body|params|query)\/|FST_|ERR_/;

let server: TestServer;
let manager: Session;
let checker: Session;
const realIds: Record<string, string> = {};

before(async () => {
  server = await startServer();
  manager = await server.login(MANAGER);
  checker = await server.login(CHECKER);
  const get = async (path: string) => (await server.call('GET', path, { token: manager.accessToken })).json();
  const segments = await get(`/catalog/companies/${SEED.companyId}/segments`);
  const products = await get(`/catalog/companies/${SEED.companyId}/segments/${segments[0].id}/products`);
  const conference = await get(`/conferences/${SEED.inProgressConferenceId}`);
  const corridor = await get(`/corridors/${SEED.corridorIds[0]}`);
  Object.assign(realIds, {
    companyId: SEED.companyId,
    storeId: SEED.storeId,
    userId: SEED.checker1Id,
    conferenceId: SEED.inProgressConferenceId,
    itemId: conference.items[0].id,
    corridorId: SEED.corridorIds[0],
    segmentId: segments[0].id,
    productId: products[0]?.id ?? UNKNOWN,
    ean: '7891234567895',
    email: 'relatorios@velmora.dev',
    query: 'cafe',
    name: 'nada.jpg',
    segment: 'Café',
  });
  void corridor;
});
after(() => server.close());

/** Path values that are wrong in every way a client or a hand-typed address can be. */
const BAD_SEGMENTS = ['nao-e-um-id', UNKNOWN, 'a'.repeat(1200), '%E0%A4%A', "x' OR '1'='1"];

/** Bodies that break every field rule the routes have. */
const BAD_BODIES: (string | object)[] = [
  '{"email": ',
  '[]',
  '"texto"',
  {},
  {
    email: 'sem-arroba',
    name: ' ',
    password: 'curta',
    newPassword: 'curta',
    currentPassword: 42,
    ean: '78ab',
    cnpj: 42,
    role: 'Admin',
    quantity: -1,
    storeId: 'x',
    companyId: 'x',
    isActive: 'sim',
    segmentIds: ['x'],
    corridorIds: [UNKNOWN, UNKNOWN],
    scope: 'tudo',
    items: [1],
    description: 'd'.repeat(300),
    imageUrl: 'javascript:alert(1)',
    photoPath: 'ftp://x',
    token: '',
    refreshToken: '',
    days: 'dez',
    order: 0,
  },
  {
    email: 'a'.repeat(300) + '@x.com',
    name: 'n'.repeat(300),
    companyName: 'n'.repeat(300),
    storeName: 'x',
    userName: '',
    password: 'p'.repeat(300),
    ean: '1'.repeat(20),
    cnpj: '11.444.777/0001-62',
    segmentId: UNKNOWN,
    parentSegmentId: 'x',
    daysToComplete: 0,
    maxItems: 'muitos',
  },
];

const BAD_QUERIES = ['', '?period=abc', '?period=0', '?period=9999', '?token=falso'];

interface Finding {
  call: string;
  status: number;
  text: string;
  problem: string;
}

function judge(call: string, reply: Reply): Finding[] {
  if (reply.status < 400) return [];
  const found: Finding[] = [];
  const note = (problem: string) => found.push({ call, status: reply.status, text: reply.text, problem });
  if (reply.headers.get('access-control-allow-origin') !== ORIGIN) note('no CORS headers');
  if (!/^text\/plain/.test(String(reply.headers.get('content-type')))) note('not plain text');
  if (reply.text.trim() === '') note('empty');
  if (ENGLISH.test(reply.text.replace(/"Esqueci minha senha"/, ''))) note('English');
  if (TECHNICAL.test(reply.text)) note('pattern or code');
  if (reply.status >= 500) note('server fault');
  return found;
}

function fill(url: string, value: (param: string) => string): string {
  return url.replace(/:([A-Za-z]+)/g, (_m, param: string) => value(param));
}

async function send(method: string, path: string, token: string | undefined, body: string | object | undefined) {
  const headers: Record<string, string> = { Origin: ORIGIN };
  if (body === undefined) return server.call(method, path, { token, headers });
  headers['Content-Type'] = 'application/json';
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return server.call(method, path, { token, headers, body: text });
}

describe('every error answer', () => {
  it('is one Portuguese sentence with CORS headers, on every route and for every bad input', async () => {
    // The development switches reset the data; they are no part of the app's API.
    const routes = server.app.routeTable.filter((r) => !r.url.startsWith('/__dev/'));
    routes.push({ method: 'GET', url: '/rota/inexistente/:storeId', public: false });
    const findings: Finding[] = [];
    const statuses = new Set<number>();
    const tally = (call: string, reply: Reply) => {
      statuses.add(reply.status);
      findings.push(...judge(call, reply));
    };
    for (const route of routes) {
      const hasBody = route.method !== 'GET' && route.method !== 'DELETE';
      const isStream = route.url.endsWith('/events');
      for (const segment of BAD_SEGMENTS) {
        const path = fill(route.url, () => encodeURIComponent(segment).replace(/%25/g, '%'));
        for (const token of [undefined, checker.accessToken, manager.accessToken]) {
          tally(`${route.method} ${path.slice(0, 80)}`, await send(route.method, path, token, hasBody ? {} : undefined));
        }
      }
      // Real identifiers, so the body and query rules are reached.
      const path = fill(route.url, (param) => encodeURIComponent(realIds[param] ?? UNKNOWN));
      for (const query of isStream ? [''] : BAD_QUERIES) {
        const token = isStream ? 'falso' : manager.accessToken;
        tally(`${route.method} ${path}${query}`, await send(route.method, `${path}${query}`, token, undefined));
      }
      if (hasBody) {
        for (const body of BAD_BODIES) {
          for (const token of [checker.accessToken, manager.accessToken]) {
            const shown = typeof body === 'string' ? body : JSON.stringify(body).slice(0, 40);
            tally(`${route.method} ${path} ${shown}`, await send(route.method, path, token, body));
          }
        }
      }
    }
    assert.deepEqual(findings, []);
    // The corpus is only worth something if it met every kind of refusal.
    for (const status of [400, 401, 403, 404, 409, 414]) assert.ok(statuses.has(status), `no ${status} was met`);
  });

  it('says per field what is wrong', async () => {
    const cases: [string, string, object, string][] = [
      ['a malformed e-mail', `/stores/${SEED.storeId}/recipients`, { email: 'sem-arroba', name: 'X' }, 'Informe um e-mail válido.'],
      ['a long recipient name', `/stores/${SEED.storeId}/recipients`, { email: 'a@b.co', name: 'n'.repeat(121) }, 'O nome pode ter no máximo 120 caracteres.'],
      ['a missing name', `/stores/${SEED.storeId}/recipients`, { email: 'a@b.co' }, 'Informe o nome.'],
      ['an EAN with letters', `/corridors/${SEED.corridorIds[0]}/items`, { ean: '78ab' }, 'O EAN deve ter apenas dígitos (até 14).'],
      ['a short product EAN', `/catalog/companies/${SEED.companyId}/products`, { name: 'X', ean: '1234', segmentId: UNKNOWN, imageUrl: null }, 'O EAN deve ter de 8 a 14 dígitos.'],
      ['a short store name', '/stores', { name: 'A', companyId: SEED.companyId }, 'O nome deve ter pelo menos 2 caracteres.'],
      ['an unknown role', `/iam/users/${SEED.checker1Id}/role`, { role: 'Admin' }, 'Escolha um cargo válido: Gerente de Loja ou Conferente.'],
      ['a malformed id in a body', `/iam/users/${SEED.checker1Id}/relocate`, { storeId: 'x' }, 'A loja informada não é válida. Atualize a tela e tente novamente.'],
    ];
    for (const [name, path, json, text] of cases) {
      const reply = await server.call('POST', path, { token: manager.accessToken, json });
      assert.equal(reply.status, 400, name);
      assert.equal(reply.text, text, name);
    }
  });
});

describe('the three store and role conflicts', () => {
  it('refuse with what to do, and change nothing', async () => {
    const other = await server.login('outra@velmora.dev');
    const cases: [string, string, string, Session, object | undefined, string][] = [
      ['deleting the own store', 'DELETE', `/stores/${SEED.storeId}`, manager, undefined, 'Você não pode excluir a sua própria loja.'],
      ['deleting a store with users', 'DELETE', `/stores/${SEED.northStoreId}`, manager, undefined, 'Esta loja ainda tem usuários. Realoque-os para outra loja antes de excluí-la.'],
      ['demoting the last manager', 'POST', `/iam/users/${other.userId}/role`, other, { role: 'Checker' }, 'A empresa precisa ter pelo menos um gerente de loja. Promova outro usuário antes.'],
    ];
    for (const [name, method, path, session, json, text] of cases) {
      const reply = await server.call(method, path, { token: session.accessToken, json });
      assert.equal(reply.status, 409, name);
      assert.equal(reply.text, text, name);
    }
    const stores = (await server.call('GET', `/stores/company/${SEED.companyId}`, { token: manager.accessToken })).json<any[]>();
    assert.ok(stores.some((s) => s.id === SEED.storeId) && stores.some((s) => s.id === SEED.northStoreId));
    const me = (await server.call('GET', `/iam/users/${other.userId}`, { token: other.accessToken })).json();
    assert.equal(me.role, 'StoreManager');
  });
});
