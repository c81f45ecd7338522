import { API_BASE_URL } from './client';
import { NoticeError } from './failureText';
import { sendRequest } from './noConnectionError';

/**
 * Sends raw JPEG bytes and gives the reply's `photoPath`. Uploads are never refreshed or repeated, so any
 * refused reply, 401 included, fails at once with the caller's fixed message; no reply at all says so.
 */
export async function postJpeg(
  path: string,
  bytes: ArrayBuffer,
  headers: Record<string, string>,
  failureMessage: string,
): Promise<string> {
  const response = await sendRequest(API_BASE_URL + path, { method: 'POST', headers, body: bytes });
  if (!response.ok) throw new NoticeError(failureMessage);
  const reply = (await response.json()) as { photoPath?: unknown } | null;
  // A success without a path would be stored as a photo that does not exist.
  if (typeof reply?.photoPath !== 'string') throw new NoticeError(failureMessage);
  return reply.photoPath;
}
