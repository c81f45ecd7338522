/*
 * Checks when the server believes X-Forwarded-For, using the sign-in limit per address as the
 * probe. Requests from one machine claim various client addresses, and the fourth answer shows how
 * they were counted: 401 means separately, 429 means as one client. The last test covers how the
 * setting is read from the environment.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { configFromEnv } from '../src/config.ts';
import { startServer } from './helpers.ts';

/** Three failed sign-ins of different accounts, each as if from `forwardedFor[i]`, then one more from `last`. */
async function fourthAttempt(
  trustProxy: string[] | null,
  forwardedFor: string[],
  last: string,
): Promise<number> {
  // The account limit is set out of reach, so a 429 can come only from the address limit of 3.
  const server = await startServer({ signInLimitPerAccount: 100, signInLimitPerAddress: 3, trustProxy });
  try {
    const attempt = (n: number, address: string) =>
      server.call('POST', '/login', {
        json: { email: `ninguem${n}@velmora.dev`, password: 'x-y-z-123' },
        headers: { 'X-Forwarded-For': address },
      });
    // These failures use up the allowance if they are all put down to one address. Each must
    // itself still be a plain 401.
    for (const [n, address] of forwardedFor.entries()) assert.equal((await attempt(n, address)).status, 401);
    // Number 9 is an account the loop has not used.
    return (await attempt(9, last)).status;
  } finally {
    await server.close();
  }
}

describe('client addresses behind a reverse proxy', () => {
  // With a null or non-matching trustProxy the four different addresses are ignored and all
  // attempts count for the connecting one, hence 429. The second case writes the trusted proxy as
  // a range that contains 127.0.0.1.
  for (const [name, trustProxy, forwardedFor, last, status] of [
    [
      'counts each client the trusted proxy names on its own',
      ['127.0.0.1'],
      ['203.0.113.1', '203.0.113.2', '203.0.113.3'],
      '203.0.113.4',
      401,
    ],
    [
      'still limits one client the trusted proxy names',
      ['127.0.0.0/8'],
      ['203.0.113.1', '203.0.113.1', '203.0.113.1'],
      '203.0.113.1',
      429,
    ],
    [
      'ignores the header from a sender that is no trusted proxy',
      null,
      ['203.0.113.1', '203.0.113.2', '203.0.113.3'],
      '203.0.113.4',
      429,
    ],
    [
      'ignores the header from a proxy other than the trusted one',
      ['10.0.0.1'],
      ['203.0.113.1', '203.0.113.2', '203.0.113.3'],
      '203.0.113.4',
      429,
    ],
  ] as const) {
    it(`${name}`, async () => {
      // The table is read-only through "as const", so the arrays are copied to fit the mutable
      // parameters.
      assert.equal(await fourthAttempt(trustProxy ? [...trustProxy] : null, [...forwardedFor], last), status);
    });
  }

  it('reads TRUST_PROXY as a list of addresses and ranges', () => {
    // Blanks are trimmed and the empty entry after the last comma is dropped.
    assert.deepEqual(configFromEnv({ TRUST_PROXY: ' 127.0.0.1, 10.0.0.0/8 ,' }).trustProxy, [
      '127.0.0.1',
      '10.0.0.0/8',
    ]);
    // Unset means null, the value with which the cases above ignore the header.
    assert.equal(configFromEnv({}).trustProxy, null);
  });
});
