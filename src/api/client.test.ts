import { NoConnectionError } from './noConnectionError';
import { ITEM_REPLY_LIMIT_MS, withReplyLimit } from './replyLimit';
import { ApiError } from './apiError';
import { apiFetch, API_BASE_URL, refreshAccessToken } from './client';
import { onSessionExpired } from './sessionExpiry';
import { clearTokens, getAccessToken, getRefreshToken, loadTokens, saveTokens } from './tokens';
import { secureStoreDouble } from '../platform/storage/testing/secureStore';

type Reply = { status: number; body?: string };

/** A fake HTTP layer: answers from a queue and records every request. */
function fakeServer(replies: Reply[]) {
  const calls: { url: string; init: RequestInit }[] = [];
  globalThis.fetch = jest.fn(async (url: string, init: RequestInit) => {
    calls.push({ url, init });
    const reply = replies.shift();
    if (!reply) throw new Error('unexpected request');
    return new Response(reply.body ?? null, { status: reply.status });
  }) as unknown as typeof fetch;
  return calls;
}

/** A stored access token whose refresh token was lost, as a restart would load it. */
async function saveTokensWithoutRefresh(access: string) {
  secureStoreDouble.entries.clear();
  secureStoreDouble.entries.set('accessToken', access);
  await loadTokens();
}

const headersOf = (init: RequestInit) => init.headers as Record<string, string>;

beforeEach(async () => {
  await clearTokens();
  secureStoreDouble.entries.clear();
});

describe('apiFetch', () => {
  it('appends the path and its query string unchanged and sends the default headers', async () => {
    await saveTokens('a1', 'r1');
    const calls = fakeServer([{ status: 200, body: '{"ok":true}' }]);
    await expect(apiFetch('/conferences/store/s 1/dashboard?period=7')).resolves.toEqual({ ok: true });
    expect(calls[0]!.url).toBe(`${API_BASE_URL}/conferences/store/s 1/dashboard?period=7`);
    expect(calls[0]!.init.method).toBe('GET');
    expect(headersOf(calls[0]!.init)).toEqual({
      'Content-Type': 'application/json',
      'ngrok-skip-browser-warning': 'true',
      Authorization: 'Bearer a1',
    });
  });

  it.each([
    ['204', { status: 204 }],
    ['empty 200', { status: 200, body: '' }],
  ])('gives an empty object for a %s reply', async (_label, reply) => {
    fakeServer([reply]);
    await expect(apiFetch('/x', { method: 'DELETE' })).resolves.toEqual({});
  });

  it('lets caller headers replace defaults, but never the bearer token', async () => {
    await saveTokens('a1', 'r1');
    const calls = fakeServer([{ status: 200 }]);
    await apiFetch('/x', { headers: { 'content-type': 'text/plain', Authorization: 'Bearer forged' } });
    expect(headersOf(calls[0]!.init)).toEqual({
      'ngrok-skip-browser-warning': 'true',
      'content-type': 'text/plain',
      Authorization: 'Bearer a1',
    });
  });

  it('sends no Authorization header without a token', async () => {
    const calls = fakeServer([{ status: 200 }]);
    await apiFetch('/version');
    expect(headersOf(calls[0]!.init).Authorization).toBeUndefined();
  });

  it('fails with "API Error {status}: " for an error with an empty body', async () => {
    fakeServer([{ status: 500, body: '' }]);
    const error = await apiFetch('/x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status: 500, body: '', name: 'ApiError', message: 'API Error 500: ' });
  });

  it('tells a request that got no reply in Portuguese, keeping the HTTP client error as its cause', async () => {
    const offline = new TypeError('Failed to fetch');
    globalThis.fetch = jest.fn(async () => {
      throw offline;
    }) as unknown as typeof fetch;
    const error = await apiFetch('/x').catch((e: unknown) => e);
    expect(error).not.toBeInstanceOf(ApiError);
    expect(error).toMatchObject({
      message: 'Sem conexão com o servidor. Verifique a internet e tente novamente.',
      cause: offline,
    });
  });

  it('fails with the JSON parser error for a success that is not JSON', async () => {
    fakeServer([{ status: 200, body: '<html>' }]);
    await expect(apiFetch('/x')).rejects.toBeInstanceOf(SyntaxError);
  });
});

describe('401 handling', () => {
  const refreshed = { status: 200, body: '{"accessToken":"a2","refreshToken":"r2"}' };

  it('refreshes once and repeats the request with the new token', async () => {
    await saveTokens('a1', 'r1');
    const calls = fakeServer([{ status: 401, body: 'expired' }, refreshed, { status: 200, body: '[1]' }]);
    await expect(apiFetch('/x', { method: 'POST', body: '{"a":1}' })).resolves.toEqual([1]);
    expect(calls.map((c) => c.url.replace(API_BASE_URL, ''))).toEqual(['/x', '/login/refresh', '/x']);
    expect(calls[1]!.init.body).toBe('{"refreshToken":"r1"}');
    expect(headersOf(calls[1]!.init)).toEqual({ 'Content-Type': 'application/json' });
    expect(calls[2]!.init.body).toBe('{"a":1}');
    expect(headersOf(calls[2]!.init).Authorization).toBe('Bearer a2');
    expect([getAccessToken(), getRefreshToken()]).toEqual(['a2', 'r2']);
    expect(Object.fromEntries(secureStoreDouble.entries)).toEqual({ accessToken: 'a2', refreshToken: 'r2' });
  });

  it('fails on a second 401 after exactly two sends and one refresh', async () => {
    await saveTokens('a1', 'r1');
    const calls = fakeServer([{ status: 401, body: 'one' }, refreshed, { status: 401, body: 'two' }]);
    await expect(apiFetch('/x')).rejects.toMatchObject({ status: 401, body: 'two' });
    expect(calls).toHaveLength(3);
  });

  describe('a refresh that does not renew', () => {
    let expired: jest.Mock;
    let stopListening: () => void;
    beforeEach(() => {
      expired = jest.fn();
      stopListening = onSessionExpired(expired);
    });
    afterEach(() => stopListening());

    it.each([400, 401, 403])('ends the session when the refresh is refused with %i', async (status) => {
      await saveTokens('a1', 'r1');
      fakeServer([
        { status: 401, body: 'first' },
        { status, body: 'no' },
      ]);
      await expect(apiFetch('/x')).rejects.toMatchObject({ status: 401, body: 'first' });
      expect([getAccessToken(), getRefreshToken()]).toEqual([null, null]);
      expect(secureStoreDouble.entries.size).toBe(0);
      expect(expired).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['a server fault', () => fakeServer([{ status: 401, body: 'first' }, { status: 503 }])],
      ['a rate limit', () => fakeServer([{ status: 401, body: 'first' }, { status: 429 }])],
      [
        'no connection',
        () => {
          let sent = 0;
          globalThis.fetch = jest.fn(async () => {
            sent += 1;
            if (sent === 1) return new Response('first', { status: 401 });
            throw new TypeError('offline');
          }) as unknown as typeof fetch;
        },
      ],
    ])('keeps the session through %s', async (_label, install) => {
      await saveTokens('a1', 'r1');
      install();
      await expect(apiFetch('/x')).rejects.toMatchObject({ status: 401, body: 'first' });
      expect([getAccessToken(), getRefreshToken()]).toEqual(['a1', 'r1']);
      expect(expired).not.toHaveBeenCalled();
    });

    it('ends the session on a 401 for a token that has nothing to renew it', async () => {
      await saveTokens('a1', 'r1');
      await saveTokensWithoutRefresh('a1');
      fakeServer([{ status: 401, body: 'gone' }]);
      await expect(apiFetch('/x')).rejects.toMatchObject({ status: 401 });
      expect(getAccessToken()).toBeNull();
      expect(expired).toHaveBeenCalledTimes(1);
    });

    it('does not end a session that was replaced while the refusal was on its way', async () => {
      await saveTokens('a1', 'r1');
      globalThis.fetch = jest.fn(async (url: string) => {
        if (url.endsWith('/login/refresh')) {
          await saveTokens('b1', 'rb1');
          return new Response('', { status: 401 });
        }
        return new Response('', { status: 401 });
      }) as unknown as typeof fetch;
      await expect(refreshAccessToken()).resolves.toBe(false);
      expect([getAccessToken(), getRefreshToken()]).toEqual(['b1', 'rb1']);
      expect(expired).not.toHaveBeenCalled();
    });
  });

  it.each(['/login', '/login/refresh'])(
    'takes a 401 from %s as the answer, with no refresh and no repeat, leaving the held pair alone',
    async (path) => {
      await saveTokens('a1', 'r1');
      const expired = jest.fn();
      const stopListening = onSessionExpired(expired);
      const calls = fakeServer([
        { status: 401, body: 'E-mail ou senha inválidos.' },
        refreshed,
        { status: 200 },
      ]);
      const failure = await apiFetch(path, { method: 'POST', body: '{}' }).catch((e: unknown) => e);
      stopListening();
      expect(failure).toMatchObject({ status: 401, body: 'E-mail ou senha inválidos.' });
      expect(calls).toHaveLength(1);
      expect([getAccessToken(), getRefreshToken()]).toEqual(['a1', 'r1']);
      expect(expired).not.toHaveBeenCalled();
    },
  );

  it('sends no refresh without a refresh token', async () => {
    const calls = fakeServer([{ status: 401, body: 'nope' }]);
    await expect(apiFetch('/x')).rejects.toMatchObject({ status: 401, message: 'API Error 401: nope' });
    expect(calls).toHaveLength(1);
  });

  it('shares one refresh among 50 concurrent 401s and repeats all 50 with the new token', async () => {
    await saveTokens('a1', 'r1');
    const sent: string[] = [];
    let refreshes = 0;
    const later = <T>(ms: number, value: T) =>
      new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));
    globalThis.fetch = jest.fn(async (url: string, init: RequestInit) => {
      const path = url.replace(API_BASE_URL, '');
      if (path === '/login/refresh') {
        refreshes += 1;
        return later(2, new Response('{"accessToken":"a2","refreshToken":"r2"}', { status: 200 }));
      }
      const auth = headersOf(init).Authorization;
      sent.push(`${path} ${auth}`);
      // Some refusals come back before the refresh has finished, some after it.
      if (auth === 'Bearer a1')
        return later(Number(path.slice(3)) % 6, new Response('expired', { status: 401 }));
      return new Response(JSON.stringify(path), { status: 200 });
    }) as unknown as typeof fetch;

    const paths = Array.from({ length: 50 }, (_, i) => `/x/${i}`);
    await expect(Promise.all(paths.map((path) => apiFetch(path)))).resolves.toEqual(paths);
    expect(refreshes).toBe(1);
    expect(sent.filter((line) => line.endsWith('Bearer a2')).sort()).toEqual(
      paths.map((p) => `${p} Bearer a2`).sort(),
    );
    expect(sent).toHaveLength(100);
  });

  it('lets a request given up on during the shared refresh end without its repeat, while the refresh renews the pair', async () => {
    jest.useFakeTimers();
    try {
      await saveTokens('a1', 'r1');
      const sent: string[] = [];
      globalThis.fetch = jest.fn(async (url: string, init: RequestInit) => {
        const path = url.replace(API_BASE_URL, '');
        sent.push(path);
        if (path === '/login/refresh')
          return new Promise<Response>((resolve) =>
            setTimeout(
              () => resolve(new Response('{"accessToken":"a2","refreshToken":"r2"}')),
              2 * ITEM_REPLY_LIMIT_MS,
            ),
          );
        if (headersOf(init).Authorization === 'Bearer a2') return new Response('{}');
        return new Response('expired', { status: 401 });
      }) as unknown as typeof fetch;

      const item = withReplyLimit((signal) =>
        apiFetch('/conferences/c1/items/i1/check', { method: 'POST', signal }),
      );
      const other = apiFetch('/x');
      const itemSettled = expect(item).rejects.toBeInstanceOf(NoConnectionError);
      await jest.advanceTimersByTimeAsync(ITEM_REPLY_LIMIT_MS);
      await itemSettled;
      await jest.advanceTimersByTimeAsync(ITEM_REPLY_LIMIT_MS);
      await expect(other).resolves.toEqual({});
      expect([...sent].sort()).toEqual(['/conferences/c1/items/i1/check', '/login/refresh', '/x', '/x']);
      expect([getAccessToken(), getRefreshToken()]).toEqual(['a2', 'r2']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('reports an unreachable refresh endpoint as false', async () => {
    await saveTokens('a1', 'r1');
    globalThis.fetch = jest.fn(async () => {
      throw new TypeError('offline');
    }) as unknown as typeof fetch;
    await expect(refreshAccessToken()).resolves.toBe(false);
  });
});
