import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { API_ROUTES } from '../../contract/paths.ts';
import { startServer, type TestServer } from './helpers.ts';

// The client builds every path it calls from the contract's route list, so a route the server lacks, or
// one whose method or parameters differ, shows up here rather than as a 404 in the field.
describe('the contract', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  it('names only routes the server has', () => {
    const missing = API_ROUTES.filter((route) => {
      const [method, url] = route.split(' ') as [string, string];
      return !server.app.hasRoute({ method: method as 'GET', url });
    });
    assert.deepEqual(missing, []);
  });

  it('names each route once', () => {
    assert.equal(new Set(API_ROUTES).size, API_ROUTES.length);
  });
});
