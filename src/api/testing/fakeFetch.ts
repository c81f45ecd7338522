import { API_BASE_URL } from '../client';

export interface RecordedRequest {
  path: string;
  method: string;
  body: unknown;
  headers: Record<string, string>;
}

type Reply = { status?: number; body?: string };

/**
 * Replaces global fetch: answers each request with the next queued reply (a 200 with an empty body when
 * none is queued) and records it with its path relative to the API base URL.
 */
export function installFakeFetch(replies: Reply[] = []) {
  const requests: RecordedRequest[] = [];
  globalThis.fetch = jest.fn(async (url: string, init: RequestInit = {}) => {
    requests.push({
      path: url.startsWith(API_BASE_URL) ? url.slice(API_BASE_URL.length) : url,
      method: init.method ?? 'GET',
      body: init.body,
      headers: (init.headers ?? {}) as Record<string, string>,
    });
    const reply = replies.shift() ?? {};
    return new Response(reply.body ?? null, { status: reply.status ?? 200 });
  }) as unknown as typeof fetch;
  return requests;
}
