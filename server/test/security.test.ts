import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { devRoutesDecision, isLoopbackHost } from '../src/config.ts';
import { CHECKER, startServer } from './helpers.ts';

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
