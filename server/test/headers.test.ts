import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { CHECKER, JPEG, SEED, openEvents, startServer, type Session, type TestServer } from './helpers.ts';

const WEB_ORIGIN = 'http://127.0.0.1:8081';

describe('security headers', () => {
  let server: TestServer;
  let checker: Session;
  let photoPath: string;
  before(async () => {
    server = await startServer();
    checker = await server.login(CHECKER);
    const found = await server.call('GET', `/catalog/companies/${SEED.companyId}/products/search/arroz`, { token: checker.accessToken });
    const upload = `/catalog/companies/${SEED.companyId}/stores/${SEED.storeId}/products/${found.json<any[]>()[0].id}/photo`;
    photoPath = (await server.call('POST', upload, { token: checker.accessToken, body: JPEG, headers: { 'Content-Type': 'image/jpeg' } })).json().photoPath;
  });
  after(() => server.close());

  it('go out on every kind of reply, and only photos may be kept by a cache', async () => {
    const cases: [string, () => Promise<{ status: number; headers: Headers }>, number, string][] = [
      ['public JSON', () => server.call('GET', '/version'), 200, 'no-store'],
      ['a sign-in with its tokens', () => server.call('POST', '/login', { json: { email: CHECKER, password: 'velmora123' } }), 200, 'no-store'],
      ['authenticated JSON', () => server.call('GET', `/conferences/${SEED.inProgressConferenceId}`, { token: checker.accessToken }), 200, 'no-store'],
      ['a missing session', () => server.call('GET', `/conferences/${SEED.inProgressConferenceId}`), 401, 'no-store'],
      ['an unknown address', () => server.call('GET', '/nada'), 404, 'no-store'],
      ['a photo', () => fetch(server.base + photoPath), 200, 'public, max-age=31536000, immutable'],
    ];
    for (const [name, request, status, cacheControl] of cases) {
      const reply = await request();
      assert.equal(reply.status, status, name);
      assert.equal(reply.headers.get('x-content-type-options'), 'nosniff', name);
      assert.equal(reply.headers.get('x-frame-options'), 'DENY', name);
      assert.equal(reply.headers.get('referrer-policy'), 'no-referrer', name);
      assert.match(reply.headers.get('content-security-policy') ?? '', /default-src 'none'.*frame-ancestors 'none'/, name);
      assert.equal(reply.headers.get('cache-control'), cacheControl, name);
    }
  });

  it('let the web app read replies and photos across origins and send its idempotency key', async () => {
    const preflight = await server.call('OPTIONS', `/conferences/${SEED.inProgressConferenceId}/items/x/check`, {
      headers: {
        Origin: WEB_ORIGIN,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type,idempotency-key',
      },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-origin'), WEB_ORIGIN);
    assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /Idempotency-Key/i);
    const photo = await fetch(server.base + photoPath, { headers: { Origin: WEB_ORIGIN } });
    // An <img> on the web app's origin is a cross-origin load: a same-origin resource policy would blank it.
    assert.equal(photo.headers.get('cross-origin-resource-policy'), 'cross-origin');
    const json = await server.call('GET', '/version', { headers: { Origin: WEB_ORIGIN } });
    assert.equal(json.headers.get('access-control-allow-origin'), WEB_ORIGIN);
  });

  it('leave event streams streaming', async () => {
    const url = `${server.base}/conferences/${SEED.inProgressConferenceId}/events?token=${checker.accessToken}`;
    const stream = await openEvents(url, { Origin: WEB_ORIGIN });
    try {
      assert.equal(stream.status, 200);
      assert.match(String(stream.headers['content-type']), /^text\/event-stream/);
      assert.equal(stream.headers['cache-control'], 'no-cache, no-transform');
      assert.equal(stream.headers['x-content-type-options'], 'nosniff');
      assert.equal(stream.headers['access-control-allow-origin'], WEB_ORIGIN);
      await stream.next('ready');
    } finally {
      stream.close();
    }
  });
});
