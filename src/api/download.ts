import { ApiError } from './apiError';
import { sendAuthorized } from './client';

/**
 * The bytes of a file the server gives to signed-in users, sent like every other request (bearer token, one
 * token refresh and one repeat after a 401). A refusal fails with its `ApiError`.
 */
export async function apiDownload(path: string): Promise<ArrayBuffer> {
  const response = await sendAuthorized(path, {
    method: 'GET',
    headers: { 'ngrok-skip-browser-warning': 'true' },
  });
  if (!response.ok) throw new ApiError(response.status, await response.text());
  return response.arrayBuffer();
}
