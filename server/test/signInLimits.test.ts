/*
 * Checks that failed sign-ins hold back the address they come from without shutting out the
 * account's owner or other accounts behind a shared address. Each scenario runs on a fresh server
 * from withServer, and signIn sets the client address through a forwarded header, so one process
 * can play several clients. Apart from the table of delays, everything goes through POST /login,
 * and waits pass by advancing server.clock. Limits a test does not set are those startServer
 * supplies.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { CHECKER, CHECKER2, MANAGER, PASSWORD, startServer, type Reply, type TestServer } from './helpers.ts';
import type { Config } from '../src/config.ts';
import { signInDelaySeconds } from '../src/http/signInLimit.ts';

const WRONG = 'errada-123';
/**
 * These addresses come from ranges reserved for documentation, so they belong to no real host.
 */
const OWNER_HOME = '198.51.100.7';
const ATTACKER = '203.0.113.66';
const STORE = '192.0.2.10';

/**
 * The test's own settings are spread last and can override the proxy default. The server is closed
 * even when an assertion inside run throws, so a failing test leaves no listener behind.
 */
async function withServer(config: Partial<Config>, run: (server: TestServer) => Promise<void>): Promise<void> {
  // The test process is the trusted proxy, so each request names its own client address.
  const server = await startServer({ trustProxy: ['127.0.0.1'], ...config });
  try {
    await run(server);
  } finally {
    await server.close();
  }
}

const signIn = (server: TestServer, from: string, email: string, password: string): Promise<Reply> =>
  server.call('POST', '/login', { json: { email, password }, headers: { 'X-Forwarded-For': from } });

describe('an owner whose account is being guessed elsewhere', () => {
  const attacks: [string, (server: TestServer) => Promise<void>][] = [
    [
      'five wrong passwords one after another',
      async (server) => {
        for (let i = 0; i < 5; i++) {
          assert.equal((await signIn(server, ATTACKER, MANAGER, WRONG)).status, 401);
          // Delays stop at 60 seconds, so a step of 61 outlasts whichever one is running. Each
          // guess is therefore checked and answers 401, not 429.
          server.clock.advance(61);
        }
      },
    ],
    [
      'five wrong passwords at once',
      async (server) => {
        // All five are checked even though they arrive together: five is the allowance of one
        // address for one account, as the burst of forty below also shows.
        const replies = await Promise.all(Array.from({ length: 5 }, () => signIn(server, ATTACKER, MANAGER, WRONG)));
        assert.deepEqual(replies.map((r) => r.status), [401, 401, 401, 401, 401]);
      },
    ],
    [
      'thirty wrong passwords from three addresses',
      async (server) => {
        // Ten guesses from each address exceed that allowance, so replies may be 401 or 429 and
        // are not asserted here.
        for (const n of [1, 2, 3]) {
          await Promise.all(Array.from({ length: 10 }, () => signIn(server, `203.0.113.${n}`, MANAGER, WRONG)));
        }
      },
    ],
  ];
  for (const [name, attack] of attacks) {
    it(`signs in with the right password right after ${name}, while the attacking address is held off`, () =>
      withServer({}, async (server) => {
        await attack(server);
        const owner = await signIn(server, OWNER_HOME, MANAGER, PASSWORD);
        assert.equal(owner.status, 200, owner.text);
        // Picks an address that took part in the attempts; only the third scenario has 'three' in
        // its name. The right password is sent, so the 429 must come from that address's failures.
        const attacker = await signIn(server, name.includes('three') ? '203.0.113.1' : ATTACKER, MANAGER, PASSWORD);
        assert.equal(attacker.status, 429);
        assert.match(attacker.headers.get('retry-after') ?? '', /^[1-9]\d*$/);
      }));
  }
});

describe("a burst on one account from a store's shared address", () => {
  // A registered and an unregistered account must give the same counts, so the limit does not tell
  // which of them exists.
  for (const target of [CHECKER, 'ninguem@velmora.dev']) {
    it(`(${target}) leaves the other accounts behind that address signing in`, () =>
      withServer({}, async (server) => {
        const burst = await Promise.all(Array.from({ length: 40 }, () => signIn(server, STORE, target, WRONG)));
        // Only the account's own allowance was checked; the rest were turned away and did not count.
        assert.equal(burst.filter((r) => r.status === 401).length, 5);
        assert.equal(burst.filter((r) => r.status === 429).length, 35);
        // These accounts have no failures of their own, so a refusal here could only come from the
        // shared address.
        for (const colleague of [CHECKER2, MANAGER]) {
          const reply = await signIn(server, STORE, colleague, PASSWORD);
          assert.equal(reply.status, 200, `${colleague}: ${reply.text}`);
        }
      }));
  }
});

describe('growing delays for an account failing across addresses', () => {
  it('words the delay after each failure: none, none, then 1, 2, 4 … at most 60 seconds', () => {
    // From the third failure on the delay doubles: failure n waits 2^(n-3) seconds, so 8 gives 32.
    // Failure 9 would give 64 and is cut to the limit of 60, and 40 shows that the cut still holds
    // far beyond it.
    const cases: [number, number][] = [
      [0, 0],
      [1, 0],
      [2, 0],
      [3, 1],
      [4, 2],
      [5, 4],
      [8, 32],
      [9, 60],
      [40, 60],
    ];
    for (const [failures, seconds] of cases) assert.equal(signInDelaySeconds(failures, 60), seconds, `${failures} failures`);
  });

  it('makes a failing address wait each delay out, without counting the refused attempts, and lets a clean address in', () =>
    withServer({ signInLimitPerAccount: 100 }, async (server) => {
      // The wait after each failure; two addresses take turns, as the delay is the account's across them.
      const waits = [0, 0, 1, 2, 4, 8, 16, 32, 60, 60];
      // Index i holds the wait after failure i + 1, so the third failure (i = 2) is the first to
      // wait, for 1 second. The account limit of 100 keeps the other kind of refusal out of these
      // ten rounds.
      for (const [i, wait] of waits.entries()) {
        const from = i % 2 === 0 ? ATTACKER : '203.0.113.67';
        assert.equal((await signIn(server, from, CHECKER, WRONG)).status, 401, `failure ${i + 1}`);
        if (wait === 0) continue;
        // Even the right password waits, from an address that failed for the account.
        const early = await signIn(server, from, CHECKER, i % 3 === 0 ? PASSWORD : WRONG);
        assert.equal(early.status, 429, `after failure ${i + 1}`);
        assert.equal(early.headers.get('retry-after'), String(wait));
        assert.equal(early.text, `Muitas tentativas de entrada nesta conta. Aguarde ${wait} ${wait === 1 ? 'segundo' : 'segundos'} e tente novamente.`);
        // A refused attempt does not lengthen the wait.
        assert.equal((await signIn(server, from, CHECKER, WRONG)).headers.get('retry-after'), String(wait));
        // Runs before the clock moves, while the 60 second wait is still in force for the
        // addresses that failed.
        if (i === waits.length - 1) {
          assert.equal((await signIn(server, OWNER_HOME, CHECKER, PASSWORD)).status, 200, 'a clean address during the wait');
        }
        // Advancing by exactly the announced wait is enough for the next attempt to be checked,
        // although two were refused meanwhile. Had those counted, the next round would answer 429
        // instead of 401.
        server.clock.advance(wait);
      }
      assert.equal((await signIn(server, ATTACKER, CHECKER, PASSWORD)).status, 200, 'the right password once the wait is over');
    }));
});

describe('sign-in counters', () => {
  it('outlive a restart', async () => {
    // A database file on disk lets the second server open what the first one wrote. The first is
    // closed before the second starts, so nothing can carry over in memory.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-limits-'));
    const databasePath = path.join(dir, 'limits.db');
    try {
      await withServer({ databasePath }, async (server) => {
        await Promise.all(Array.from({ length: 5 }, () => signIn(server, ATTACKER, MANAGER, WRONG)));
      });
      await withServer({ databasePath }, async (server) => {
        assert.equal((await signIn(server, ATTACKER, MANAGER, PASSWORD)).status, 429);
        assert.equal((await signIn(server, OWNER_HOME, MANAGER, PASSWORD)).status, 200);
      });
    } finally {
      // Removes the whole folder, including any side files the database left next to it.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
