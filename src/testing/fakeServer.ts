import type { RouteRequest } from '../../contract/paths';
import { API_BASE_URL } from '../config';
import { keyValueDouble } from '../platform/storage/testing/keyValueStore';
import { secureStoreDouble } from '../platform/storage/testing/secureStore';
import type { UserData } from '../session/userData';
import { localDatabaseDouble } from '../platform/storage/testing/localDatabase';

/** 'unreachable': no reply at all; 'broken': a reply whose body breaks off, failing without a message. */
export type Reply = { status?: number; body?: unknown } | 'unreachable' | 'broken';
type Route = (body: unknown) => Reply | Promise<Reply>;

export interface SeenRequest {
  key: string;
  headers: unknown;
  body: unknown;
}

/** The answers of a fake server, keyed "METHOD /path" by requests the contract names. */
export type FakeRoutes = Partial<Record<RouteRequest, Route>>;

/**
 * Replaces global fetch with a server answering by "METHOD /path"; anything else is a 404.
 * The version check answers "up to date" unless a test says otherwise.
 */
export function installFakeServer(routes: FakeRoutes = {}) {
  const seen: SeenRequest[] = [];
  const table: Record<string, Route | undefined> = {
    'GET /version': () => ({ body: { minNativeVersion: '1.0.0', downloadUrl: 'https://example.test/app' } }),
    ...routes,
  };
  globalThis.fetch = jest.fn(async (url: string, init?: RequestInit) => {
    const path = url.startsWith(API_BASE_URL) ? url.slice(API_BASE_URL.length) : url;
    const key = `${init?.method ?? 'GET'} ${path}`;
    const body = typeof init?.body === 'string' ? JSON.parse(init.body) : undefined;
    seen.push({ key, headers: init?.headers, body });
    const route = table[key];
    const reply: Reply = route ? await route(body) : { status: 404, body: 'not found' };
    if (reply === 'unreachable') throw new TypeError('Network request failed');
    if (reply === 'broken') {
      return { ok: false, status: 500, text: () => Promise.reject(new Error('')) } as unknown as Response;
    }
    const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? {});
    return new Response(text, { status: reply.status ?? 200 });
  }) as unknown as typeof fetch;
  return seen;
}

/** A session saved by an earlier run, restored at start-up. */
export function seedSession(user: Partial<UserData>) {
  secureStoreDouble.entries.set('accessToken', 'access-1');
  secureStoreDouble.entries.set('refreshToken', 'refresh-1');
  keyValueDouble.entries.set(
    '@vel_mora/user_data',
    JSON.stringify({
      userId: 'u1',
      companyId: 'c1',
      storeId: 's1',
      role: 'Checker',
      email: 'ana@loja.test',
      onboardedAt: '2024-01-01T00:00:00.000Z',
      ...user,
    }),
  );
}

export function resetDevices() {
  secureStoreDouble.entries.clear();
  keyValueDouble.entries.clear();
  localDatabaseDouble.reset();
}
