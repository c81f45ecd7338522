/*
 * Tests sign-in, token lifetimes, password changes, profile updates and company registration
 * against one server shared by the whole file. Mail is read back from a development outbox, and
 * expiry is reached by moving the server's clock forward instead of waiting. Nothing is reset
 * between tests: clock jumps outdate earlier sessions, so tests sign in afresh, and accounts,
 * passwords and companies changed by one test stay changed for the next. Keep that order in mind
 * when adding a test, above all for the checker's password and the registered CNPJ.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { CHECKER, CHECKER2, MANAGER, PASSWORD, SEED, startServer, waitFor, type TestServer } from './helpers.ts';

let server: TestServer;
before(async () => {
  // Lifetimes are in seconds; the expiry tests step one second past them, with 61 and 601. Request
  // logging is on because the log test reads `server.logs`.
  server = await startServer({ accessTokenTtlSeconds: 60, refreshTokenTtlSeconds: 600, logRequests: true });
});
after(() => server.close());

/**
 * Called without a token. The newest mail is last, hence the at(-1) in the tests.
 */
const outbox = async () => (await server.call('GET', '/__dev/outbox')).json<any[]>();

describe('sign-in', () => {
  it('answers the sign-in reply of a seeded, onboarded user', async () => {
    // The padded, partly upper-case address must still find the seeded manager.
    const s = await server.login('  GERENTE@velmora.dev ');
    assert.equal(s.userId, SEED.managerId);
    assert.equal(s.companyId, SEED.companyId);
    assert.equal(s.storeId, SEED.storeId);
    assert.equal(s.role, 'StoreManager');
    assert.ok(s.onboardedAt);
    // 43 characters of this alphabet is the length of 32 bytes in unpadded base64url.
    assert.match(s.accessToken, /^[A-Za-z0-9_-]{43}$/);
    assert.notEqual(s.accessToken, s.refreshToken);
  });

  // Both cases share one text, so the reply does not tell which addresses have accounts.
  for (const [name, email, password] of [
    ['wrong password', MANAGER, 'nope-nope'],
    ['unknown address', 'ninguem@velmora.dev', PASSWORD],
  ]) {
    it(`refuses a ${name} with 401 and the same text`, async () => {
      const reply = await server.call('POST', '/login', { json: { email, password } });
      assert.equal(reply.status, 401);
      assert.equal(reply.text, 'E-mail ou senha inválidos.');
    });
  }

  it('logs requests without tokens, passwords, password-link tickets or query strings', async () => {
    const s = await server.login(CHECKER);
    // The token goes in the query string as well, to show that the log drops the query: the
    // pattern for this path below allows nothing but a space between the id and the status.
    await server.call('GET', `/stores/${SEED.storeId}?token=${s.accessToken}`, { token: s.accessToken });
    await server.call('POST', '/iam/users/forgot-password', { json: { email: CHECKER2 } });
    // The link's `userId` parameter holds the ticket, not the account id.
    const ticket = new URL((await outbox()).at(-1).webLink).searchParams.get('userId') as string;
    // Refused, so the ticket stays usable: it must not be readable in the log.
    await server.call('POST', `/iam/users/${ticket}/password`, { json: { password: 'curta' } });
    // Entries are joined by line breaks, so the `m` flag lets ^ and $ match a single entry. The
    // store path is logged with its id, while the password path is logged with the parameter name
    // in place of the ticket.
    const joined = server.logs.join('\n');
    assert.ok(!joined.includes(s.accessToken));
    assert.ok(!joined.includes(PASSWORD));
    assert.ok(!joined.includes(ticket));
    assert.match(joined, /^GET \/stores\/[0-9a-f-]+ 200 \d+ms$/m);
    assert.match(joined, /^POST \/iam\/users\/:userId\/password 400 \d+ms$/m);
  });
});

describe('tokens', () => {
  it('answers 401 for a missing, unknown or expired token', async () => {
    const path = `/stores/${SEED.storeId}`;
    assert.equal((await server.call('GET', path)).status, 401);
    assert.equal((await server.call('GET', path, { token: 'not-a-token' })).status, 401);
    const s = await server.login(MANAGER);
    assert.equal((await server.call('GET', path, { token: s.accessToken })).status, 200);
    // One second past the 60-second lifetime. The 200 just before shows that the same token was
    // valid, so the 401 comes from its age.
    server.clock.advance(61);
    assert.equal((await server.call('GET', path, { token: s.accessToken })).status, 401);
  });

  it('rotates both tokens on refresh, with a short grace for the replaced refresh token', async () => {
    const s = await server.login(MANAGER);
    const first = await server.call('POST', '/login/refresh', { json: { refreshToken: s.refreshToken } });
    assert.equal(first.status, 200);
    const pair = first.json();
    assert.notEqual(pair.accessToken, s.accessToken);
    assert.notEqual(pair.refreshToken, s.refreshToken);
    assert.equal((await server.call('GET', `/stores/${SEED.storeId}`, { token: pair.accessToken })).status, 200);

    // A concurrent refresh with the old token, inside the grace period, gets the same pair again.
    server.clock.advance(5);
    const concurrent = await server.call('POST', '/login/refresh', { json: { refreshToken: s.refreshToken } });
    assert.equal(concurrent.status, 200);
    // The same pair and not a third one: two requests racing with one refresh token must end up
    // holding the same tokens.
    assert.deepEqual(concurrent.json(), pair);

    // 5 + 6 = 11 seconds since the rotation, so the grace period has to end somewhere after 5 and
    // by 11 seconds. The refresh token's own lifetime is 600 seconds, so its age is not the cause
    // of the 401.
    server.clock.advance(6);
    const late = await server.call('POST', '/login/refresh', { json: { refreshToken: s.refreshToken } });
    assert.equal(late.status, 401);
  });

  it('refuses unknown and expired refresh tokens', async () => {
    assert.equal((await server.call('POST', '/login/refresh', { json: { refreshToken: 'x' } })).status, 401);
    const s = await server.login(MANAGER);
    server.clock.advance(601);
    assert.equal((await server.call('POST', '/login/refresh', { json: { refreshToken: s.refreshToken } })).status, 401);
  });
});

describe('passwords', () => {
  it('answers the forgotten-password request the same whether or not the address exists', async () => {
    // Shadows the imported before() inside this test. The count is compared as a difference
    // because earlier tests have sent mail too.
    const before = (await outbox()).length;
    const known = await server.call('POST', '/iam/users/forgot-password', { json: { email: CHECKER } });
    const unknown = await server.call('POST', '/iam/users/forgot-password', { json: { email: 'x@y.dev' } });
    assert.equal(known.status, unknown.status);
    assert.equal(known.text, unknown.text);
    const mails = await outbox();
    // The two replies match, so the outbox is where the difference shows: two requests, one more
    // mail.
    assert.equal(mails.length, before + 1);
    assert.equal(mails.at(-1).to, CHECKER);
    // Logged when the queue hands it to the (log-only) transport, a moment after the request.
    await waitFor(() => server.logs.includes(`mail to ${CHECKER}: ${mails.at(-1).subject}`));
  });

  // Follows a new account from its creation by a manager to its first sign-in. The order of the
  // requests carries the meaning: the refused short password must leave the link usable, and the
  // accepted one must use it up.
  it('sets a first password from the mailed link once, and signs in with it', async () => {
    const manager = await server.login(MANAGER);
    const created = await server.call('POST', '/iam/users', {
      token: manager.accessToken,
      json: { name: 'Carla Nova', email: ' Carla@Velmora.dev ', role: 'Checker', companyId: SEED.companyId, storeId: SEED.storeId },
    });
    assert.equal(created.status, 201);
    const user = created.json();
    // Trimmed and in lower case; the sign-in at the end uses this form.
    assert.equal(user.email, 'carla@velmora.dev');
    assert.equal(user.status, 'Active');
    const mail = (await outbox()).at(-1);
    assert.equal(mail.to, 'carla@velmora.dev');
    assert.equal(mail.userId, user.id);
    assert.ok(mail.link.startsWith('velmora://set-password?userId='));
    assert.ok(mail.webLink.startsWith('http://127.0.0.1:8081/set-password?userId='));
    const linkId = new URL(mail.webLink).searchParams.get('userId') as string;

    // The account id alone does not open the account.
    const byId = await server.call('POST', `/iam/users/${user.id}/password`, { json: { password: 'segredo123' } });
    assert.equal(byId.status, 403);
    const short = await server.call('POST', `/iam/users/${encodeURIComponent(linkId)}/password`, { json: { password: 'curta' } });
    assert.equal(short.status, 400);
    const ok = await server.call('POST', `/iam/users/${encodeURIComponent(linkId)}/password`, { json: { password: 'segredo123' } });
    assert.equal(ok.status, 204);
    // The password is new and long enough, so the 403 points to the used link.
    const again = await server.call('POST', `/iam/users/${encodeURIComponent(linkId)}/password`, { json: { password: 'outra12345' } });
    assert.equal(again.status, 403);
    const s = await server.login('carla@velmora.dev', 'segredo123');
    // Setting a password does not count as onboarding.
    assert.equal(s.onboardedAt, null);
    assert.equal(s.role, 'Checker');
  });

  it('expires links after 24 hours', async () => {
    await server.call('POST', '/iam/users/forgot-password', { json: { email: CHECKER } });
    const linkId = new URL((await outbox()).at(-1).webLink).searchParams.get('userId') as string;
    // 86,401 seconds, one past the limit. The jump also outdates the access and refresh tokens
    // issued earlier in the file.
    server.clock.advance(24 * 3600 + 1);
    const reply = await server.call('POST', `/iam/users/${linkId}/password`, { json: { password: 'segredo123' } });
    assert.equal(reply.status, 403);
  });

  it('changes the own password only with the current one', async () => {
    const s = await server.login(CHECKER);
    const path = `/iam/users/${s.userId}/password`;
    // On the caller's own account a wrong current password gives 400 with a text to show. The 403
    // further down is for another user's id, and the caller's correct password does not help
    // there.
    const wrong = await server.call('PATCH', path, { token: s.accessToken, json: { currentPassword: 'errada', newPassword: 'nova-senha-1' } });
    assert.equal(wrong.status, 400);
    assert.equal(wrong.text, 'A senha atual está incorreta.');
    const other = await server.call('PATCH', `/iam/users/${SEED.managerId}/password`, {
      token: s.accessToken,
      json: { currentPassword: PASSWORD, newPassword: 'nova-senha-1' },
    });
    assert.equal(other.status, 403);
    const ok = await server.call('PATCH', path, { token: s.accessToken, json: { currentPassword: PASSWORD, newPassword: 'nova-senha-1' } });
    assert.equal(ok.status, 204);
    // From here on CHECKER no longer signs in with PASSWORD, so a later test that uses this
    // account needs the new one.
    await server.login(CHECKER, 'nova-senha-1');
  });
});

describe('profile and onboarding', () => {
  it('renames, marks onboarding and stores the push token of the signed-in user', async () => {
    const s = await server.login(CHECKER2);
    const name = await server.call('PATCH', `/iam/users/${s.userId}/name`, { token: s.accessToken, json: { name: '  Bruno C.  ' } });
    assert.equal(name.status, 204);
    const push = await server.call('POST', `/iam/users/${s.userId}/push-token`, { token: s.accessToken, json: { token: 'ExponentPushToken[x]' } });
    assert.equal(push.status, 204);
    const onboarded = await server.call('POST', `/iam/users/${s.userId}/onboarded`, { token: s.accessToken, json: {} });
    assert.equal(onboarded.status, 204);
    const me = (await server.call('GET', `/iam/users/${s.userId}`, { token: s.accessToken })).json();
    assert.equal(me.name, 'Bruno C.');
    // Marking again must not move the time: the stored value is compared with the one from
    // sign-in, which was taken before the request above.
    assert.equal(me.onboardedAt, s.onboardedAt, 'an earlier onboarding time is kept');
  });
});

describe('company registration', () => {
  // Valid but untidy input: a padded name, a punctuated CNPJ and capitals in the address. The
  // refusal cases below override single fields of it, so it has to stay acceptable by itself.
  const registration = {
    companyName: ' Mercadinho Novo ',
    cnpj: '11.444.777/0001-61',
    storeName: 'Loja 1',
    userName: 'Dona Maria',
    email: 'Maria@Novo.dev',
    password: 'senha-forte',
  };

  // Leaves the company in place, and the taken-CNPJ case further down depends on that.
  it('registers a company, its store and manager, who then signs in un-onboarded', async () => {
    const reply = await server.call('POST', '/companies/register', { json: registration });
    assert.equal(reply.status, 201);
    const ids = reply.json();
    const s = await server.login('maria@novo.dev', 'senha-forte');
    assert.equal(s.companyId, ids.companyId);
    assert.equal(s.role, 'StoreManager');
    assert.equal(s.onboardedAt, null);
    const company = (await server.call('GET', `/companies/${ids.companyId}`, { token: s.accessToken })).json();
    assert.equal(company.name, 'Mercadinho Novo');
    // Reduced to its 14 digits, so punctuation does not make a second company out of the same
    // CNPJ.
    assert.equal(company.cnpj, '11444777000161');
  });

  // Each case spoils one thing. Ending in 62 instead of 61 breaks the last check digit, and `../-`
  // holds no digits at all. The taken CNPJ comes with a fresh address, and the address and
  // password cases bring another CNPJ, so that the wrong conflict does not answer first. The short
  // password has seven characters. A null text leaves the wording unchecked.
  for (const [name, change, status, text] of [
    ['a CNPJ with wrong digits', { cnpj: '11444777000162' }, 400, 'CNPJ inválido.'],
    ['a CNPJ of punctuation only', { cnpj: '../-' }, 400, 'CNPJ inválido.'],
    ['a taken CNPJ', { email: 'outro@novo.dev' }, 409, 'Já existe uma empresa com este CNPJ.'],
    ['a taken address', { cnpj: '45.997.418/0001-53', email: MANAGER }, 409, 'Já existe um usuário com este e-mail.'],
    ['a short password', { cnpj: '45.997.418/0001-53', email: 'p@novo.dev', password: '1234567' }, 400, null],
  ] as const) {
    it(`refuses ${name}`, async () => {
      const reply = await server.call('POST', '/companies/register', { json: { ...registration, ...change } });
      assert.equal(reply.status, status);
      if (text) assert.equal(reply.text, text);
    });
  }
});
