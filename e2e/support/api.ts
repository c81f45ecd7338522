import { harnessState } from '../harness/state';
import { SEED } from './seed';

export class ServerError extends Error {
  constructor(
    readonly method: string,
    readonly path: string,
    readonly status: number,
    readonly body: string,
  ) {
    super(`${method} ${path} → ${status}: ${body}`);
    this.name = 'ServerError';
  }
}

export interface ServerReply {
  status: number;
  body: string;
  /** The body parsed as JSON, or undefined when it is empty or not JSON. */
  json: unknown;
}

/**
 * Builds a server path with every interpolated value encoded as one path segment:
 * apiPath`/conferences/${id}/items` .
 */
export function apiPath(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  return strings.reduce(
    (out, part, i) => out + part + (i < values.length ? encodeURIComponent(String(values[i])) : ''),
    '',
  );
}

/** One request to the reference server; never throws on an HTTP status. */
export async function serverRequest(
  method: string,
  path: string,
  { body, token }: { body?: unknown; token?: string } = {},
): Promise<ServerReply> {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (token) headers.Authorization = `Bearer ${token}`;
  const res = await fetch(harnessState().apiUrl + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  let json: unknown;
  try {
    json = text ? JSON.parse(text) : undefined;
  } catch {
    json = undefined;
  }
  return { status: res.status, body: text, json };
}

async function expectOk<T>(method: string, path: string, options: { body?: unknown; token?: string }) {
  const reply = await serverRequest(method, path, options);
  if (reply.status < 200 || reply.status >= 300)
    throw new ServerError(method, path, reply.status, reply.body);
  return reply.json as T;
}

/** The sign-in reply of POST /login. */
export interface ServerSession {
  accessToken: string;
  refreshToken: string;
  userId: string;
  companyId: string;
  storeId: string | null;
  role: string;
  onboardedAt: string | null;
}

/**
 * The server as one signed-in user sees it, to set up and check server state beside the browser:
 *   const manager = await ApiClient.signIn(SEED.manager);
 *   const conference = await manager.get<Conference>(apiPath`/conferences/${id}`);
 * get/post/put/patch/delete throw ServerError on a status outside 2xx; request() never throws.
 */
export class ApiClient {
  private constructor(readonly session: ServerSession) {}

  static async signIn(email: string, password: string = SEED.password): Promise<ApiClient> {
    const session = await expectOk<ServerSession>('POST', '/login', { body: { email, password } });
    return new ApiClient(session);
  }

  get token(): string {
    return this.session.accessToken;
  }

  request(method: string, path: string, body?: unknown): Promise<ServerReply> {
    return serverRequest(method, path, { body, token: this.token });
  }

  get<T = unknown>(path: string): Promise<T> {
    return expectOk<T>('GET', path, { token: this.token });
  }

  post<T = unknown>(path: string, body?: unknown): Promise<T> {
    return expectOk<T>('POST', path, { body, token: this.token });
  }

  put<T = unknown>(path: string, body?: unknown): Promise<T> {
    return expectOk<T>('PUT', path, { body, token: this.token });
  }

  patch<T = unknown>(path: string, body?: unknown): Promise<T> {
    return expectOk<T>('PATCH', path, { body, token: this.token });
  }

  delete<T = unknown>(path: string): Promise<T> {
    return expectOk<T>('DELETE', path, { token: this.token });
  }
}

/** What GET /__dev/seed tells about the seed: accounts, fixed ids, the open conference and test EANs. */
export interface DevSeed {
  accounts: { email: string; name: string; role: string; id: string; store: string }[];
  ids: Record<string, string | string[]> & {
    companyId: string;
    storeId: string;
    inProgressConferenceId: string;
    replenishmentConferenceId: string;
  };
  inProgressConference: {
    id: string;
    items: { id: string; productName: string; ean: string; checkStatus: string }[];
  };
  eans: { lookup: string[]; webSearch: string[]; unknown: string };
}

/** The reference server's development routes (present because the harness starts it with DEV_ROUTES=1). */
export const devServer = {
  /** Back to the seed: every account, store and conference as at start-up; ERP and version switches off. */
  reset: () => expectOk<void>('POST', '/__dev/reset', {}),
  /** The seed's ids, the open conference's items and EANs the catalogue lookups know. */
  seed: () => expectOk<DevSeed>('GET', '/__dev/seed', {}),
  /** Makes conference creation fail as when the store's ERP is offline. */
  setErpFailure: (enabled: boolean) => expectOk<unknown>('POST', '/__dev/erp-failure', { body: { enabled } }),
  /** The e-mails the server would have sent. */
  outbox: <T = unknown>() => expectOk<T>('GET', '/__dev/outbox', {}),
  /** Every item operation the server answered since the last reset, oldest first. */
  itemRequests: () =>
    expectOk<{ method: string; path: string; status: number }[]>('GET', '/__dev/item-requests', {}),
  /** The oldest installed version GET /version accepts (`minNativeVersion`); null restores the setting. */
  setMinVersion: (minNativeVersion: string | null) =>
    expectOk<unknown>('POST', '/__dev/min-version', { body: { minNativeVersion } }),
};

export const resetServer = devServer.reset;
