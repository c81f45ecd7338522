import { apiPath } from '../../contract/paths';
import { API_BASE_URL } from '../config';
import { ApiError } from './apiError';
import { announceSessionExpired } from './sessionExpiry';
import { clearTokens, getAccessToken, getRefreshToken, saveTokens } from './tokens';
import { NoConnectionError, sendRequest } from './noConnectionError';

export { API_BASE_URL };

export interface ApiFetchOptions {
  method?: string;
  /** Already JSON-encoded by the caller. */
  body?: string;
  headers?: Record<string, string>;
  /** Aborts the request, and the repeat after a token refresh; the refresh itself is shared and runs on. */
  signal?: AbortSignal;
}

// A refusal means the refresh token itself is dead (expired, revoked, or retired by a rotation);
// anything else (a server fault, a rate limit, no connection) may pass and leaves the session alone.
const REFUSED_STATUSES = new Set([400, 401, 403]);

// A 401 from these answers the credentials sent (a wrong password, a dead refresh token), not an access token
// that aged: renewing and repeating would count one sign-in attempt twice against the server's limit.
const CREDENTIAL_PATHS = new Set([apiPath('POST /login', {}), apiPath('POST /login/refresh', {})]);
const answersCredentials = (path: string) => CREDENTIAL_PATHS.has(path.split('?')[0]!);

let refreshInFlight: Promise<boolean> | null = null;

/**
 * Renews both tokens with the refresh token. Never fails: any problem is reported as false. Callers that
 * arrive while a refresh is running share it: every refresh rotates the pair on the server, so parallel
 * ones would each leave a live session behind and race to decide which pair is kept.
 */
export function refreshAccessToken(): Promise<boolean> {
  if (!refreshInFlight) {
    refreshInFlight = runRefresh().finally(() => {
      refreshInFlight = null;
    });
  }
  return refreshInFlight;
}

async function runRefresh(): Promise<boolean> {
  const refreshToken = getRefreshToken();
  if (!refreshToken) return false;
  // A sign-out or another sign-in while the request was out makes its answer about a pair no longer held.
  const stillHeld = () => getRefreshToken() === refreshToken;
  let response: Response;
  try {
    response = await fetch(`${API_BASE_URL}${apiPath('POST /login/refresh', {})}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refreshToken }),
    });
  } catch {
    return false;
  }
  if (REFUSED_STATUSES.has(response.status)) {
    if (stillHeld()) await endSession();
    return false;
  }
  if (!response.ok) return false;
  let reply: { accessToken?: unknown; refreshToken?: unknown };
  try {
    reply = (await response.json()) as typeof reply;
  } catch {
    return false;
  }
  if (typeof reply.accessToken !== 'string' || typeof reply.refreshToken !== 'string') return false;
  if (!stillHeld()) return getAccessToken() !== null;
  try {
    await saveTokens(reply.accessToken, reply.refreshToken);
  } catch {
    // The new pair is in memory and in effect; saveTokens has already removed what it could not replace.
  }
  return true;
}

async function endSession(): Promise<void> {
  await clearTokens().catch(() => {});
  announceSessionExpired();
}

/** Header names compare without case, so a caller's "content-type" replaces the default too. */
function mergeHeaders(base: Record<string, string>, extra: Record<string, string>): Record<string, string> {
  const result: Record<string, string> = {};
  const overridden = new Set(Object.keys(extra).map((name) => name.toLowerCase()));
  for (const [name, value] of Object.entries(base)) {
    if (!overridden.has(name.toLowerCase())) result[name] = value;
  }
  return { ...result, ...extra };
}

function withToken(headers: Record<string, string>): Record<string, string> {
  const token = getAccessToken();
  return token ? mergeHeaders(headers, { Authorization: `Bearer ${token}` }) : headers;
}

/**
 * Whether a request refused with `sentWith` is worth sending again. When another call has already
 * renewed the pair while this one was out, its token is simply stale and no second refresh is sent.
 * A refused token that cannot be renewed at all ends the session.
 */
export async function renewedSince(sentWith: string | null): Promise<boolean> {
  const held = getAccessToken();
  if (held !== null && held !== sentWith) return true;
  if (getRefreshToken()) return refreshAccessToken();
  if (held !== null && held === sentWith) await endSession();
  return false;
}

interface AuthorizedInit {
  method: string;
  body?: string | undefined;
  headers: Record<string, string>;
  signal?: AbortSignal | undefined;
}

/**
 * Sends a request with the bearer token and, after a 401 for an access token that aged, one refresh and one
 * repeat. Gives the final reply as it is; a 401 that cannot be answered by a refresh fails with its `ApiError`.
 */
export async function sendAuthorized(path: string, init: AuthorizedInit): Promise<Response> {
  const url = API_BASE_URL + path;
  const send = () =>
    sendRequest(url, {
      method: init.method,
      body: init.body,
      headers: withToken(init.headers),
      signal: init.signal,
    });

  const sentWith = getAccessToken();
  const response = await send();
  if (response.status !== 401 || answersCredentials(path) || (sentWith === null && !getRefreshToken())) {
    return response;
  }
  // The first reply's body is what a failed refresh reports, so it is read before anything else.
  const firstBody = await response.text();
  if (!(await renewedSince(sentWith))) throw new ApiError(401, firstBody);
  // Given up on while the refresh ran: the repeat must not go out behind the caller's back.
  if (init.signal?.aborted) throw new NoConnectionError(init.signal.reason);
  return send();
}

/** The one road to the REST interface: default headers, bearer token, one refresh and repeat on a 401. */
export async function apiFetch<T = unknown>(path: string, options: ApiFetchOptions = {}): Promise<T> {
  const response = await sendAuthorized(path, {
    method: options.method ?? 'GET',
    body: options.body,
    headers: mergeHeaders(
      { 'Content-Type': 'application/json', 'ngrok-skip-browser-warning': 'true' },
      options.headers ?? {},
    ),
    signal: options.signal,
  });
  const text = await response.text();
  if (!response.ok) throw new ApiError(response.status, text);
  return (text === '' ? {} : JSON.parse(text)) as T;
}
