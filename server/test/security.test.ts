import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { devRoutesDecision, isLoopbackHost } from '../src/config.ts';
import { tooManyAttemptsMessage } from '../src/http/signInLimit.ts';
import {
  CHECKER,
  CHECKER2,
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
  const liveRefreshTokens = (userId: string) =>
    (
      server.app.velmora.db
        .prepare('SELECT COUNT(*) AS n FROM refresh_tokens WHERE user_id = ? AND replaced_at IS NULL')
        .get(userId) as { n: number }
    ).n;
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
    assert.equal(liveRefreshTokens(s.userId), 1);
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
