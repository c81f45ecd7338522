import { ApiError } from './apiError';
import { API_BASE_URL, refreshAccessToken } from './client';
import { sendRequest } from './noConnectionError';
import { getAccessToken } from './tokens';

/**
 * The bytes of a file the server gives to signed-in users, with the bearer token and, like every other
 * request, one token refresh and one repeat after a 401. A refusal fails with its `ApiError`.
 */
export async function apiDownload(path: string): Promise<ArrayBuffer> {
  const send = () => {
    const token = getAccessToken();
    const headers: Record<string, string> = { 'ngrok-skip-browser-warning': 'true' };
    if (token !== null) headers.Authorization = `Bearer ${token}`;
    return sendRequest(API_BASE_URL + path, { method: 'GET', headers });
  };
  let response = await send();
  if (response.status === 401) {
    const firstBody = await response.text();
    if (!(await refreshAccessToken())) throw new ApiError(401, firstBody);
    response = await send();
  }
  if (!response.ok) throw new ApiError(response.status, await response.text());
  return response.arrayBuffer();
}
