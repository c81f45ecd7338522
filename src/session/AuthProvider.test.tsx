import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { apiFetch } from '../api/client';
import { clearTokens, getAccessToken } from '../api/tokens';
import { keyValueDouble } from '../platform/storage/testing/keyValueStore';
import { notificationsDouble } from '../platform/system/testing/notifications';
import { secureStoreDouble } from '../platform/storage/testing/secureStore';
import { AuthProvider, useAuth } from './AuthProvider';
import { getSessionOwner } from './sessionOwner';
import { USER_DATA_KEY } from './userData';

type Route = (url: string, init: RequestInit) => { status: number; body?: string };

let requests: { path: string; init: RequestInit }[] = [];
function serve(route: Route) {
  requests = [];
  globalThis.fetch = jest.fn(async (url: string, init: RequestInit) => {
    const path = url.replace(/^https?:\/\/[^/]+/, '');
    requests.push({ path, init });
    const reply = route(path, init);
    return new Response(reply.body ?? null, { status: reply.status });
  }) as unknown as typeof fetch;
}

const signInReply = (userId: string, extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    accessToken: `a-${userId}`,
    refreshToken: `r-${userId}`,
    userId,
    companyId: `c-${userId}`,
    storeId: `s-${userId}`,
    role: 'Checker',
    onboardedAt: null,
    ...extra,
  });

const wrapper = ({ children }: { children: ReactNode }) => <AuthProvider>{children}</AuthProvider>;

async function renderRestored() {
  const hook = renderHook(() => useAuth(), { wrapper });
  await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
  return hook;
}

beforeEach(async () => {
  await clearTokens();
  secureStoreDouble.entries.clear();
  keyValueDouble.entries.clear();
  keyValueDouble.setFailing(false);
  notificationsDouble.reset();
  serve(() => ({ status: 200 }));
});

describe('start-up restore', () => {
  it('restores a token without a saved record as signed in with null ids, first launch', async () => {
    secureStoreDouble.entries.set('accessToken', 'a1');
    const { result } = await renderRestored();
    expect(result.current).toMatchObject({
      isAuthenticated: true,
      userId: null,
      role: null,
      storeId: null,
      isFirstLaunch: true,
    });
  });

  it('restores a saved record without a token as signed out and keeps the record', async () => {
    const record = JSON.stringify({ userId: 'u1', role: 'Checker', onboardedAt: '2026-01-01T00:00:00.000Z' });
    keyValueDouble.entries.set(USER_DATA_KEY, record);
    const { result } = await renderRestored();
    expect(result.current.isAuthenticated).toBe(false);
    expect(result.current).toMatchObject({ userId: 'u1', isFirstLaunch: false });
    expect(keyValueDouble.entries.get(USER_DATA_KEY)).toBe(record);
  });

  it('treats an unreadable record as none', async () => {
    secureStoreDouble.entries.set('accessToken', 'a1');
    keyValueDouble.entries.set(USER_DATA_KEY, '{not json');
    const { result } = await renderRestored();
    expect(result.current).toMatchObject({ isAuthenticated: true, userId: null });
  });
});

describe('sign-in and sign-out', () => {
  it('shows the server message on a refused password and stays signed out', async () => {
    serve(() => ({ status: 401, body: 'Credenciais inválidas' }));
    const { result } = await renderRestored();
    await act(() => result.current.login('a@b.c', 'wrong'));
    expect(result.current).toMatchObject({
      isAuthenticated: false,
      isLoading: false,
      error: 'Credenciais inválidas',
    });
  });

  it('leaves nothing of the first user after sign-out and a sign-in of another', async () => {
    let reply = signInReply('u1', {
      role: 'StoreManager',
      onboardedAt: '2026-01-01T00:00:00.000Z',
      name: 'Gerente Um',
    });
    serve((path) => (path === '/login' ? { status: 200, body: reply } : { status: 200 }));
    const { result } = await renderRestored();
    await act(() => result.current.login('one@x.com', 'p'));
    expect(result.current).toMatchObject({
      userId: 'u1',
      role: 'StoreManager',
      name: 'Gerente Um',
      isFirstLaunch: false,
    });

    await act(() => result.current.logout());
    expect(result.current).toMatchObject({ isAuthenticated: false, userId: null, email: null, name: null });
    expect(keyValueDouble.entries.has(USER_DATA_KEY)).toBe(false);
    expect(secureStoreDouble.entries.size).toBe(0);

    reply = signInReply('u2');
    await act(() => result.current.login('two@x.com', 'p'));
    expect(result.current).toMatchObject({
      isAuthenticated: true,
      userId: 'u2',
      companyId: 'c-u2',
      storeId: 's-u2',
      role: 'Checker',
      email: 'two@x.com',
      name: null,
      onboardedAt: null,
      isFirstLaunch: true,
    });
    expect(JSON.parse(keyValueDouble.entries.get(USER_DATA_KEY)!)).toEqual({
      userId: 'u2',
      companyId: 'c-u2',
      storeId: 's-u2',
      role: 'Checker',
      email: 'two@x.com',
      name: null,
      onboardedAt: null,
    });
  });

  it('registers the push token after sign-in when permission is granted', async () => {
    serve((path) => (path === '/login' ? { status: 200, body: signInReply('u1') } : { status: 200 }));
    const { result } = await renderRestored();
    await act(() => result.current.login('a@b.c', 'p'));
    await waitFor(() => expect(requests.map((r) => r.path)).toContain('/iam/users/u1/push-token'));
    const push = requests.find((r) => r.path === '/iam/users/u1/push-token')!;
    expect(push.init.body).toBe(JSON.stringify({ token: notificationsDouble.token }));
  });

  it('signs in normally and sends no push token when permission is denied', async () => {
    notificationsDouble.permission = 'undetermined';
    notificationsDouble.answer = 'denied';
    serve((path) => (path === '/login' ? { status: 200, body: signInReply('u1') } : { status: 200 }));
    const { result } = await renderRestored();
    await act(() => result.current.login('a@b.c', 'p'));
    expect(result.current.isAuthenticated).toBe(true);
    await waitFor(() => expect(notificationsDouble.requests).toBe(1));
    expect(requests.map((r) => r.path)).toEqual(['/login']);
  });

  it('drops the saved tokens when the user record cannot be written', async () => {
    serve((path) => (path === '/login' ? { status: 200, body: signInReply('u1') } : { status: 200 }));
    const { result } = await renderRestored();
    keyValueDouble.setFailing(true);
    await act(() => result.current.login('a@b.c', 'p'));
    expect(result.current).toMatchObject({ isAuthenticated: false, error: 'Erro ao fazer login' });
    expect(getAccessToken()).toBeNull();
    expect(secureStoreDouble.entries.size).toBe(0);
  });
});

describe('an expired session', () => {
  it('ends when the refresh is refused: tokens and record cleared, back to signed out with a notice', async () => {
    serve((path) => {
      if (path === '/login') return { status: 200, body: signInReply('u1') };
      if (path === '/login/refresh') return { status: 401, body: 'revoked' };
      return path.startsWith('/conferences') ? { status: 401, body: 'expired' } : { status: 200 };
    });
    const { result } = await renderRestored();
    await act(() => result.current.login('a@b.c', 'p'));
    expect(result.current.isAuthenticated).toBe(true);
    expect(getSessionOwner()).toMatchObject({ userId: 'u1' });

    await act(() => apiFetch('/conferences/store/s-u1').catch(() => {}));
    // Work kept offline by this user must not go out while nobody is signed in.
    expect(getSessionOwner()).toBeNull();
    expect(result.current).toMatchObject({
      isAuthenticated: false,
      userId: null,
      storeId: null,
      error: 'Sua sessão expirou. Entre novamente.',
    });
    expect(keyValueDouble.entries.has(USER_DATA_KEY)).toBe(false);
    expect(secureStoreDouble.entries.size).toBe(0);
    expect(requests.filter((r) => r.path === '/login/refresh')).toHaveLength(1);
  });
});

describe('dismissOnboarding', () => {
  it('saves the onboarding time locally even when the server is unreachable', async () => {
    serve((path) => {
      if (path === '/login') return { status: 200, body: signInReply('u1') };
      throw new TypeError('Network request failed');
    });
    const { result } = await renderRestored();
    await act(() => result.current.login('a@b.c', 'p'));
    await act(() => result.current.dismissOnboarding());
    expect(result.current.isFirstLaunch).toBe(false);
    const saved = JSON.parse(keyValueDouble.entries.get(USER_DATA_KEY)!);
    expect(saved.onboardedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(result.current.onboardedAt).toBe(saved.onboardedAt);
  });
});

it('fails outside its provider with a fixed message', () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => renderHook(() => useAuth())).toThrow('useAuth must be used within AuthProvider');
});

describe('applyOwnRole', () => {
  it('gives the signed-in user the new role at once, in the session and in the saved record', async () => {
    const reply = signInReply('u1', { role: 'StoreManager' });
    serve((path) => (path === '/login' ? { status: 200, body: reply } : { status: 200 }));
    const { result } = await renderRestored();
    await act(() => result.current.login('a@b.c', 'p'));
    expect(result.current.role).toBe('StoreManager');
    await act(() => result.current.applyOwnRole('Checker'));
    expect(result.current.role).toBe('Checker');
    expect(JSON.parse(keyValueDouble.entries.get(USER_DATA_KEY)!).role).toBe('Checker');
  });
});
