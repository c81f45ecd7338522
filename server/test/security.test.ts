import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { devRoutesDecision, isLoopbackHost } from '../src/config.ts';
import { tooManyAttemptsMessage } from '../src/http/signInLimit.ts';
import { countLiveRefreshTokens } from '../src/db/repositories/sessions.ts';
import {
  CHECKER,
  CHECKER2,
  JPEG,
  MANAGER,
  NORTH_MANAGER,
  PASSWORD,
  SEED,
  openEvents,
  startServer,
  wait,
  type EventReader,
  type Session,
  type TestServer,
} from './helpers.ts';

describe('development routes', () => {
  it('exist only with DEV_ROUTES=1 on an address no other machine reaches', () => {
    const cases: [string, boolean][] = [
      ['127.0.0.1', true],
      ['127.0.1.1', true],
      ['localhost', true],
      ['::1', true],
      ['0.0.0.0', false],
      ['::', false],
      ['192.168.0.10', false],
      ['127.0.0.256', false],
      ['127.0.0.1.example.com', false],
    ];
    for (const [host, loopback] of cases) {
      assert.equal(isLoopbackHost(host), loopback, host);
      assert.equal(devRoutesDecision({ devRoutes: true, host }).on, loopback, host);
      assert.equal(devRoutesDecision({ devRoutes: false, host }).on, false, host);
    }
    assert.match(devRoutesDecision({ devRoutes: true, host: '0.0.0.0' }).reason, /0\.0\.0\.0.*loopback/);
  });

  it('leave nothing to read or wipe on a server reachable from the network', async () => {
    const server = await startServer({ host: '0.0.0.0', devRoutes: true });
    try {
      assert.equal((await server.call('POST', '/iam/users/forgot-password', { json: { email: CHECKER } })).status, 204);
      for (const [method, path] of [
        ['GET', '/__dev/outbox'],
        ['POST', '/__dev/reset'],
        ['GET', '/__dev/seed'],
      ] as const) {
        assert.equal((await server.call(method, path)).status, 404, path);
      }
      assert.ok(!server.app.routeTable.some((r) => r.url.startsWith('/__dev')));
      // The app itself needs none of them: signing in still works.
      await server.login(CHECKER);
    } finally {
      await server.close();
    }
  });
});

describe('sessions', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer({ accessTokenTtlSeconds: 60, heartbeatMs: 50 });
  });
  after(() => server.close());

  const refresh = (refreshToken: string) => server.call('POST', '/login/refresh', { json: { refreshToken } });
  const storePath = `/stores/${SEED.storeId}`;
  const liveRefreshTokens = (userId: string) => countLiveRefreshTokens(server.app.velmora.db, userId);
  const streamOf = (s: Session) => openEvents(`${server.base}/stores/${SEED.storeId}/events?token=${s.accessToken}`);
  const endsSoon = (stream: EventReader) =>
    Promise.race([stream.ended.then(() => 'ended'), wait(1000).then(() => 'still open')]);

  it('answers every concurrent refresh of one token with the same single successor', async () => {
    const s = await server.login(CHECKER2);
    const replies = await Promise.all(Array.from({ length: 50 }, () => refresh(s.refreshToken)));
    assert.deepEqual(new Set(replies.map((r) => r.status)), new Set([200]));
    const pairs = replies.map((r) => r.json<{ accessToken: string; refreshToken: string }>());
    assert.equal(new Set(pairs.map((p) => p.refreshToken)).size, 1);
    assert.equal(new Set(pairs.map((p) => p.accessToken)).size, 1);
    assert.equal(await liveRefreshTokens(s.userId), 1);
    const successor = pairs[0]!;
    assert.notEqual(successor.refreshToken, s.refreshToken);
    assert.equal((await server.call('GET', storePath, { token: successor.accessToken })).status, 200);
    assert.equal((await refresh(successor.refreshToken)).status, 200);
  });

  it('revokes the whole family when a replaced token comes back after the grace window', async () => {
    const stolen = await server.login(CHECKER);
    const bystander = await server.login(CHECKER);
    const next = (await refresh(stolen.refreshToken)).json();
    const newest = (await refresh(next.refreshToken)).json();
    const stream = await streamOf(newest);
    server.clock.advance(11);

    assert.equal((await refresh(stolen.refreshToken)).status, 401);
    assert.equal((await refresh(newest.refreshToken)).status, 401);
    assert.equal((await server.call('GET', storePath, { token: newest.accessToken })).status, 401);
    assert.equal(await endsSoon(stream), 'ended');
    // Another sign-in of the same account is another family.
    assert.equal((await server.call('GET', storePath, { token: bystander.accessToken })).status, 200);
    assert.equal((await refresh(bystander.refreshToken)).status, 200);
  });

  it('signs every other device out when the password changes, and keeps the one that changed it', async () => {
    const phone = await server.login(MANAGER);
    const tablet = await server.login(MANAGER);
    const tabletStream = await streamOf(tablet);
    const phoneStream = await streamOf(phone);
    const changed = await server.call('PATCH', `/iam/users/${phone.userId}/password`, {
      token: phone.accessToken,
      json: { currentPassword: PASSWORD, newPassword: 'outra-senha-1' },
    });
    assert.equal(changed.status, 204);
    assert.equal((await server.call('GET', storePath, { token: tablet.accessToken })).status, 401);
    assert.equal((await refresh(tablet.refreshToken)).status, 401);
    assert.equal(await endsSoon(tabletStream), 'ended');
    assert.equal((await server.call('GET', storePath, { token: phone.accessToken })).status, 200);
    assert.equal(await endsSoon(phoneStream), 'still open');
    phoneStream.close();
    assert.equal((await refresh(phone.refreshToken)).status, 200);
  });

  it('signs every device out when the password is set from a mailed link', async () => {
    const s = await server.login(CHECKER2);
    const stream = await streamOf(s);
    await server.call('POST', '/iam/users/forgot-password', { json: { email: CHECKER2 } });
    const mail = (await server.call('GET', '/__dev/outbox')).json<any[]>().at(-1);
    const ticket = new URL(mail.webLink).searchParams.get('userId') as string;
    const set = await server.call('POST', `/iam/users/${encodeURIComponent(ticket)}/password`, {
      json: { password: 'nova-senha-9' },
    });
    assert.equal(set.status, 204);
    assert.equal((await refresh(s.refreshToken)).status, 401);
    assert.equal(await endsSoon(stream), 'ended');
  });

  it('ends a stream once the token that opened it expires', async () => {
    const s = await server.login(NORTH_MANAGER);
    const stream = await openEvents(`${server.base}/stores/${SEED.northStoreId}/events?token=${s.accessToken}`);
    assert.equal(stream.status, 200);
    assert.equal(await endsSoon(stream), 'still open');
    server.clock.advance(61);
    assert.equal(await endsSoon(stream), 'ended');
  });
});

describe('sign-in limits', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer({ signInLimitPerAccount: 3, signInLimitPerAddress: 8 });
  });
  after(() => server.close());

  const signIn = (email: string, password: string) => server.call('POST', '/login', { json: { email, password } });

  it('answers 429 with a Portuguese message and Retry-After once an account has too many failures', async () => {
    const attempts = await Promise.all(Array.from({ length: 5 }, () => signIn(CHECKER, 'errada-123')));
    assert.deepEqual(attempts.map((r) => r.status).sort(), [401, 401, 401, 429, 429]);
    const locked = await signIn(` ${CHECKER.toUpperCase()}`, PASSWORD);
    assert.equal(locked.status, 429);
    assert.match(locked.text, /^Muitas tentativas de entrada\. Aguarde 15 minutos e tente novamente\.$/);
    const retryAfter = Number(locked.headers.get('retry-after'));
    assert.ok(retryAfter > 800 && retryAfter <= 900, String(retryAfter));
    // Another account from the same address still gets in with its password.
    assert.equal((await signIn(MANAGER, PASSWORD)).status, 200);
  });

  it('does not count successful sign-ins', async () => {
    for (let i = 0; i < 5; i++) assert.equal((await signIn(CHECKER2, PASSWORD)).status, 200);
  });

  it('limits one address across accounts', async () => {
    const spread = await startServer({ signInLimitPerAccount: 100, signInLimitPerAddress: 3 });
    try {
      for (const n of [1, 2, 3]) {
        const reply = await spread.call('POST', '/login', { json: { email: `ninguem${n}@velmora.dev`, password: 'x-y-z-123' } });
        assert.equal(reply.status, 401);
      }
      const reply = await spread.call('POST', '/login', { json: { email: NORTH_MANAGER, password: PASSWORD } });
      assert.equal(reply.status, 429);
    } finally {
      await spread.close();
    }
  });

  it('words the wait in whole minutes, singular only for one', () => {
    for (const [seconds, text] of [
      [1, '1 minuto'],
      [60, '1 minuto'],
      [61, '2 minutos'],
      [900, '15 minutos'],
    ] as const) {
      assert.ok(tooManyAttemptsMessage(seconds).includes(`Aguarde ${text} e`), `${seconds}`);
    }
  });
});

describe('input hygiene', () => {
  let server: TestServer;
  let manager: Session;
  let checker: Session;
  before(async () => {
    server = await startServer();
    manager = await server.login(MANAGER);
    checker = await server.login(CHECKER);
  });
  after(() => server.close());

  const storedName = async (userId: string) =>
    (await server.call('GET', `/iam/users/store/${SEED.storeId}`, { token: manager.accessToken }))
      .json<{ id: string; name: string }[]>()
      .find((u) => u.id === userId)?.name;
  const rename = (body: string | Buffer) =>
    server.call('PATCH', `/iam/users/${checker.userId}/name`, {
      token: checker.accessToken,
      body,
      headers: { 'Content-Type': 'application/json' },
    });

  it('refuses names with hidden or control characters, and stores the others exactly as sent', async () => {
    const refused: [string, string][] = [
      ['NUL', 'Ana\u0000'],
      ['bell', 'Ana\u0007Maria'],
      ['line break', 'Ana\nMaria'],
      ['C1 control', 'Ana\u0085'],
      ['right-to-left override', 'Ana \u202Egpj.exe'],
      ['left-to-right isolate', 'Ana \u2066x\u2069'],
      ['zero-width space', 'An\u200Ba'],
      ['zero-width joiner between letters', 'An\u200Da'],
      ['byte-order mark', '\uFEFFAna'],
      ['line separator', 'Ana\u2028Maria'],
    ];
    for (const [what, name] of refused) {
      const reply = await rename(JSON.stringify({ name }));
      assert.equal(reply.status, 400, what);
      assert.equal(reply.text, 'O texto tem caracteres invisíveis ou de controle. Remova-os e tente novamente.', what);
    }
    for (const name of ['Ana Conferente', 'José da Conceição', 'Família 👨‍👩‍👧', 'Zoë 🏳️‍🌈', 'عائشة']) {
      assert.equal((await rename(JSON.stringify({ name }))).status, 204, name);
      assert.equal(await storedName(checker.userId), name);
    }
  });

  it('refuses text that cannot be stored unchanged instead of replacing characters', async () => {
    const before = await storedName(checker.userId);
    for (const [what, body] of [
      ['escaped lone high surrogate', '{"name":"Ana \\ud83d"}'],
      ['escaped lone low surrogate', '{"name":"\\ude00 Ana"}'],
      ['lone surrogate in a key', '{"name":"Ana","\\ud800":1}'],
      ['invalid UTF-8 bytes', Buffer.concat([Buffer.from('{"name":"Ana '), Buffer.from([0xc3, 0x28]), Buffer.from('"}')])],
    ] as const) {
      const reply = await rename(body);
      assert.equal(reply.status, 400, what);
      assert.equal(reply.text, 'O texto enviado tem caracteres inválidos. Corrija-o e tente novamente.', what);
    }
    assert.equal(await storedName(checker.userId), before);
  });

  it('keeps line breaks in descriptions and any character in passwords', async () => {
    const corridor = (await server.call('GET', `/corridors/${SEED.corridorIds[0]}`, { token: manager.accessToken })).json();
    const item = corridor.items[0];
    const path = `/corridors/${corridor.id}/items/${item.id}`;
    const described = await server.call('PUT', path, { token: manager.accessToken, json: { description: 'Prateleira 2\nao fundo' } });
    assert.equal(described.status, 200);
    assert.equal(described.json().description, 'Prateleira 2\nao fundo');
    const hidden = await server.call('PUT', path, { token: manager.accessToken, json: { description: 'Prateleira\u202E2' } });
    assert.equal(hidden.status, 400);
    const login = await server.call('POST', '/login', { json: { email: CHECKER2, password: 'senha\u200Bcom\u0000zero' } });
    assert.equal(login.status, 401);
  });

  it('answers 415 to a body that is not JSON on the routes that take JSON', async () => {
    const conference = (await server.call('GET', `/conferences/${SEED.inProgressConferenceId}`, { token: checker.accessToken })).json();
    const cases: [string, string, string][] = [
      ['POST', `/conferences/${conference.id}/items/${conference.items[0].id}/check`, 'image/jpeg'],
      ['PUT', `/stores/${SEED.storeId}/corridors/${SEED.corridorIds[0]}`, 'image/jpeg'],
      ['PATCH', `/iam/users/${manager.userId}/name`, 'text/plain'],
      ['POST', `/conferences/${conference.id}/items/${conference.items[0].id}/check`, 'application/x-www-form-urlencoded'],
    ];
    for (const [method, path, type] of cases) {
      const reply = await server.call(method, path, { token: manager.accessToken, body: JPEG, headers: { 'Content-Type': type } });
      assert.equal(reply.status, 415, `${method} ${path} ${type}`);
      assert.equal(reply.text, 'Formato de dados não aceito. Atualize o app e tente novamente.');
    }
    const after = (await server.call('GET', `/conferences/${conference.id}`, { token: checker.accessToken })).json();
    assert.equal(after.items[0].checkStatus, 'Pending');
    // The photo routes still take their JPEG.
    const photo = await server.call('POST', `/catalog/companies/${SEED.companyId}/stores/${SEED.storeId}/products/${conference.items[0].productId}/photo`, {
      token: checker.accessToken,
      body: JPEG,
      headers: { 'Content-Type': 'image/jpeg' },
    });
    assert.equal(photo.status, 200);
  });

  it('stores only photo references every device can show, chosen by a manager', async () => {
    const base = `/catalog/companies/${SEED.companyId}/products`;
    const product = (await server.call('GET', `${base}/search/arroz`, { token: manager.accessToken })).json<any[]>()[0];
    const put = (imageUrl: string | null, s: Session = manager) =>
      server.call('PUT', `${base}/${product.id}`, { token: s.accessToken, json: { name: product.name, ean: product.ean, imageUrl } });
    for (const imageUrl of [
      'file:///data/user/0/foto.jpg',
      'content://media/external/images/1',
      'blob:http://127.0.0.1:8081/5d2c',
      'data:image/svg+xml,<svg onload=alert(1)>',
      'data:image/jpeg;base64,/9j/4AAQ',
      'javascript:alert(1)',
      '/etc/passwd',
      '/photos/../velmora.db',
      '/photos/0123456789abcdef0123456789abcdef.jpg?x=1',
      'http://',
      'https://exemplo.com.br/a b.jpg',
      '',
    ]) {
      const reply = await put(imageUrl);
      assert.equal(reply.status, 400, imageUrl);
      assert.equal(reply.text, 'Esta foto não pode ser salva. Envie a foto pelo aplicativo e tente novamente.');
    }
    for (const imageUrl of [
      'https://exemplo.com.br/produtos/arroz.jpg',
      'http://192.168.0.10:8787/catalog-images/cafe-torrado.jpg',
      '/photos/0123456789abcdef0123456789abcdef.jpg',
      '/catalog-images/cafe-torrado.jpg',
      null,
    ]) {
      assert.equal((await put(imageUrl)).status, 204, String(imageUrl));
    }
    // A checker may edit the product but not change the photo every store sees.
    await put('/photos/0123456789abcdef0123456789abcdef.jpg');
    const byChecker = await put('/photos/ffffffffffffffffffffffffffffffff.jpg', checker);
    assert.equal(byChecker.status, 403);
    assert.equal(byChecker.text, 'Só o gerente da loja pode trocar a foto de um produto.');
    assert.equal((await put('/photos/0123456789abcdef0123456789abcdef.jpg', checker)).status, 204);
    const corridor = (await server.call('GET', `/corridors/${SEED.corridorIds[0]}`, { token: manager.accessToken })).json();
    const item = await server.call('PUT', `/corridors/${corridor.id}/items/${corridor.items[0].id}`, {
      token: manager.accessToken,
      json: { photoPath: 'file:///sdcard/foto.jpg' },
    });
    assert.equal(item.status, 400);
  });
});
