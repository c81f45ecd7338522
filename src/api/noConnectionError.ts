export const NO_CONNECTION_MESSAGE = 'Sem conexão com o servidor. Verifique a internet e tente novamente.';

/**
 * No reply arrived at all (offline, name resolution, refused connection). The HTTP client's own error,
 * in English and different per platform ("Failed to fetch", "Network request failed"), stays as `cause`.
 */
export class NoConnectionError extends Error {
  constructor(cause: unknown) {
    super(NO_CONNECTION_MESSAGE, { cause });
    this.name = 'NoConnectionError';
  }
}

/** `fetch`, with a failure to get any reply told in words a store worker can act on. */
export async function sendRequest(url: string, init: RequestInit): Promise<Response> {
  try {
    return await fetch(url, init);
  } catch (error) {
    throw new NoConnectionError(error);
  }
}
