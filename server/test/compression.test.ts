import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import http from 'node:http';
import zlib from 'node:zlib';
import { CHECKER, SEED, openEvents, startServer, type Session, type TestServer } from './helpers.ts';

let server: TestServer;
let checker: Session;
before(async () => {
  server = await startServer();
  checker = await server.login(CHECKER);
});
after(() => server.close());

/** The reply's bytes as sent, without the decoding fetch does on its own. */
function rawGet(path: string, headers: Record<string, string>) {
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    http
      .get(server.base + path, { headers: { Authorization: `Bearer ${checker.accessToken}`, ...headers } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

const decode: Record<string, (b: Buffer) => Buffer> = {
  br: (b) => zlib.brotliDecompressSync(b),
  gzip: (b) => zlib.gunzipSync(b),
  identity: (b) => b,
};

describe('compressed replies', () => {
  const path = `/conferences/${SEED.inProgressConferenceId}`;

  it('sends the same JSON in whichever encoding the client accepts, preferring brotli', async () => {
    const plain = await rawGet(path, {});
    assert.equal(plain.status, 200);
    assert.equal(plain.headers['content-encoding'], undefined);
    const expected = JSON.parse(plain.body.toString('utf8'));
    const cases: [string, string][] = [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
      ['deflate', 'identity'],
    ];
    for (const [accept, encoding] of cases) {
      const reply = await rawGet(path, { 'Accept-Encoding': accept });
      assert.equal(reply.headers['content-encoding'] ?? 'identity', encoding, accept);
      const body = decode[encoding]!(reply.body);
      assert.deepEqual(JSON.parse(body.toString('utf8')), expected, accept);
      if (encoding !== 'identity') {
        assert.match(String(reply.headers.vary), /accept-encoding/i, accept);
        assert.ok(reply.body.length < plain.body.length / 2, accept);
      }
    }
  });

  it('leaves event streams uncompressed, so each event arrives as it happens', async () => {
    const stream = await openEvents(`${server.base}/stores/${SEED.storeId}/events?token=${checker.accessToken}`, {
      'Accept-Encoding': 'gzip, br',
    });
    try {
      assert.equal(stream.headers['content-encoding'], undefined);
      await stream.next('ready');
    } finally {
      stream.close();
    }
  });
});
