import { refreshAccessToken } from './client';
import { clearTokens, getAccessToken, getRefreshToken, loadTokens, saveTokens } from './tokens';
import { secureStoreDouble } from '../platform/storage/testing/secureStore';

type Failure = (operation: 'get' | 'set' | 'remove', key: string) => boolean;

beforeEach(async () => {
  secureStoreDouble.failWhen(null);
  await clearTokens();
  await saveTokens('a1', 'r1');
  globalThis.fetch = jest.fn(
    async () => new Response('{"accessToken":"a2","refreshToken":"r2"}', { status: 200 }),
  ) as unknown as typeof fetch;
});

afterEach(() => secureStoreDouble.failWhen(null));

// What the next start finds must be either the new pair or something that renews with the new refresh
// token, never a refresh token the server has already retired.
describe.each<[string, Failure | null, Record<string, string>]>([
  ['every write succeeds', null, { accessToken: 'a2', refreshToken: 'r2' }],
  [
    'the access token write fails',
    (operation, key) => operation === 'set' && key === 'accessToken',
    { accessToken: 'a1', refreshToken: 'r2' },
  ],
  ['the refresh token write fails', (operation, key) => operation === 'set' && key === 'refreshToken', {}],
  [
    'the refresh token write and its clean-up of the refresh entry fail',
    (_operation, key) => key === 'refreshToken',
    { refreshToken: 'r1' },
  ],
])('a refresh where %s', (_label, failure, stored) => {
  it('keeps the new pair for this run and stores nothing that cannot be renewed', async () => {
    secureStoreDouble.failWhen(failure);
    await expect(refreshAccessToken()).resolves.toBe(true);
    expect([getAccessToken(), getRefreshToken()]).toEqual(['a2', 'r2']);
    expect(Object.fromEntries(secureStoreDouble.entries)).toEqual(stored);

    secureStoreDouble.failWhen(null);
    await loadTokens();
    // Without an access token the next start is signed out; a lone old refresh token is never used then.
    if (getAccessToken() !== null) expect(getRefreshToken()).toBe('r2');
  });
});

it('clears what it can of the pair when one deletion fails', async () => {
  secureStoreDouble.failWhen((operation, key) => operation === 'remove' && key === 'refreshToken');
  await expect(clearTokens()).rejects.toThrow('storage unavailable');
  expect([getAccessToken(), getRefreshToken()]).toEqual([null, null]);
  expect(secureStoreDouble.entries.has('accessToken')).toBe(false);
});
