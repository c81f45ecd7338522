/*
 * Floods the forgotten-password and registration endpoints and checks where 429 answers begin and
 * what still works afterwards. Every case gets its own server with low limits per e-mail and per
 * address, and chooses its client address through X-Forwarded-For. Mails are read back from the
 * development outbox, and the server's clock is advanced to end the limit window.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { CHECKER, MANAGER, startServer, type TestServer } from './helpers.ts';
import type { Config } from '../src/config.ts';
import { REFUSALS, refusalText } from '../src/lib/refusals.ts';

/**
 * Runs one case against a fresh server, so no counter carries over to the next, and closes it even
 * when the case fails.
 */
async function withServer(config: Partial<Config>, run: (server: TestServer) => Promise<void>): Promise<void> {
  const server = await startServer({ trustProxy: ['127.0.0.1'], requestLimitPerEmail: 3, requestLimitPerAddress: 5, ...config });
  try {
    await run(server);
  } finally {
    await server.close();
  }
}

const outbox = async (server: TestServer) => (await server.call('GET', '/__dev/outbox')).json<any[]>();
const forgot = (server: TestServer, from: string, email: string) =>
  server.call('POST', '/iam/users/forgot-password', { json: { email }, headers: { 'X-Forwarded-For': from } });
/**
 * The mailed link carries the value that the password route takes in its path, under the query
 * parameter userId.
 */
const ticketOf = (mail: any) => new URL(mail.webLink).searchParams.get('userId') as string;

describe('forgotten-password floods', () => {
  // Each case floods the manager's address after a first link was mailed.
  const floods: [string, (n: number) => [from: string, email: string]][] = [
    ['of one e-mail from many addresses', (n) => [`203.0.113.${n}`, MANAGER]],
    ['of one address asking for many e-mails', (n) => ['198.51.100.9', n % 2 === 0 ? MANAGER : `ninguem${n}@velmora.dev`]],
  ];
  for (const [name, request] of floods) {
    it(`${name} send nothing past the limit, say so, and keep the earlier link good`, () =>
      withServer({}, async (server) => {
        assert.equal((await forgot(server, '198.51.100.1', MANAGER)).status, 204);
        const first = (await outbox(server)).at(-1);
        const replies = [];
        // Sent one after another, so the limit is reached at a definite point. The request above
        // already used one of the manager's 3, so at most two more of these can mail that account.
        for (let n = 0; n < 30; n++) replies.push(await forgot(server, ...request(n)));
        // Limited requests are told to wait, with the same answer whether an account has the address or not.
        assert.deepEqual(new Set(replies.map((r) => r.status)), new Set([204, 429]));
        const limited = replies.filter((r) => r.status === 429);
        assert.ok(limited.every((r) => Number(r.headers.get('retry-after')) > 0));
        assert.ok(limited.every((r) => r.text.startsWith('Muitos pedidos de nova senha em pouco tempo.')));
        const toManager = (await outbox(server)).filter((m) => m.to === MANAGER);
        // The limit of 3 includes the first link, mailed before the flood.
        assert.ok(toManager.length <= 3, `${toManager.length} mails`);
        // Past the limit no new link replaced the last one mailed, which still sets the password.
        const latest = toManager.at(-1);
        const used = await server.call('POST', `/iam/users/${ticketOf(latest)}/password`, { json: { password: 'nova-senha-9' } });
        assert.equal(used.status, 204, used.text);
        // Once a later link has been mailed and used, the first one no longer sets a password.
        if (latest !== first && toManager.length === 3) {
          assert.equal((await server.call('POST', `/iam/users/${ticketOf(first)}/password`, { json: { password: 'x-senha-9' } })).status, 403);
        }
        // Signing in proves that the password really changed, beyond the 204.
        await server.login(MANAGER, 'nova-senha-9');
      }));
  }

  it('lets the requests through again once the window is over', () =>
    withServer({}, async (server) => {
      // Five requests for one e-mail exceed its limit of 3, so the allowance is used up before the
      // clock moves.
      for (let n = 0; n < 5; n++) await forgot(server, '198.51.100.1', CHECKER);
      const before = (await outbox(server)).length;
      // Jumps just past the window instead of waiting for it.
      server.clock.advance(3601);
      await forgot(server, '198.51.100.1', CHECKER);
      assert.equal((await outbox(server)).length, before + 1);
    }));
});

describe('company registration floods', () => {
  const registration = (n: number, email: string) => ({
    companyName: `Mercadinho ${n}`,
    cnpj: '00.000.000/0000-00',
    storeName: 'Loja 1',
    userName: 'Dona Maria',
    email,
    password: 'senha-forte',
  });
  // The middle number is the limit that should apply and must match withServer: 3 per e-mail when
  // addresses vary, 5 per address when e-mails vary.
  const floods: [string, number, (n: number) => [string, string]][] = [
    ['one e-mail from many addresses', 3, (n) => [`203.0.113.${n}`, 'maria@novo.dev']],
    ['one address with many e-mails', 5, (n) => ['198.51.100.9', `maria${n}@novo.dev`]],
  ];
  for (const [name, allowed, request] of floods) {
    it(`of ${name} are answered 429 with Retry-After past the limit`, () =>
      withServer({}, async (server) => {
        const statuses: number[] = [];
        let limited;
        // Three requests beyond the limit show that the refusal persists. With 3 allowed, the
        // statuses are 400 three times, then 429 three times.
        for (let n = 0; n < allowed + 3; n++) {
          const [from, email] = request(n);
          const reply = await server.call('POST', '/companies/register', { json: registration(n, email), headers: { 'X-Forwarded-For': from } });
          statuses.push(reply.status);
          if (reply.status === 429) limited = reply;
        }
        // An invalid CNPJ: every request within the limit was read and refused on its own terms.
        assert.deepEqual(statuses, [...Array(allowed).fill(400), 429, 429, 429]);
        // The message is rebuilt from the header's own number, so the wait told to the user and
        // Retry-After have to agree.
        assert.equal(limited!.text, refusalText('tooManyRegistrations', Number(limited!.headers.get('retry-after'))));
        // The clock was not advanced, so nearly the whole window must still be ahead.
        assert.ok(Number(limited!.headers.get('retry-after')) > 3000);
        assert.notEqual(limited!.text, REFUSALS.invalidCnpj);
      }));
  }
});
