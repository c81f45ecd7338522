import { API_BASE_URL } from '../config';
import { ApiError } from './ApiError';
import { getAccessToken, getRefreshToken, saveTokens } from './tokens';

export { API_BASE_URL };

export interface ApiFetchOptions {
  method?: string;
  /** Already JSON-encoded by the caller. */
  body?: string;
  headers?: Record<string, string>;
}

/**
 * Renews both tokens with the refresh token. Never fails: any problem is reported as false and leaves
 * the tokens as they were. Concurrent refreshes are not merged; the last one that succeeds wins.
 */
export async function refreshAccessToken(): Promise<boolean> {
  const refreshToken = getRefreshToken();
  if (!refreshToken) return false;
  try {
    const response = await fetch(`${API_BASE_URL}/login/refresh`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refreshToken }),
    });
    if (!response.ok) return false;
    const reply = (await response.json()) as { accessToken?: unknown; refreshToken?: unknown };
    if (typeof reply.accessToken !== 'string' || typeof reply.refreshToken !== 'string') return false;
    await saveTokens(reply.accessToken, reply.refreshToken);
    return true;
  } catch {
    return false;
  }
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

/** The one road to the REST interface: default headers, bearer token, one refresh and repeat on a 401. */
export async function apiFetch<T = unknown>(path: string, options: ApiFetchOptions = {}): Promise<T> {
  const url = API_BASE_URL + path;
  const baseHeaders = mergeHeaders(
    { 'Content-Type': 'application/json', 'ngrok-skip-browser-warning': 'true' },
    options.headers ?? {},
  );
  const send = () =>
    fetch(url, { method: options.method ?? 'GET', body: options.body, headers: withToken(baseHeaders) });

  let response = await send();
  if (response.status === 401 && getRefreshToken()) {
    // The first reply's body is what a failed refresh reports, so it is read before anything else.
    const firstBody = await response.text();
    if (await refreshAccessToken()) {
      response = await send();
    } else {
      throw new ApiError(401, firstBody);
    }
  }

  const text = await response.text();
  if (!response.ok) throw new ApiError(response.status, text);
  return (text === '' ? {} : JSON.parse(text)) as T;
}
