import { readImageBytes } from '../platform/images/imageBytes';
import { API_BASE_URL } from './client';
import { isWordless, NoticeError } from './failureText';
import { idempotencyHeaders } from './idempotency';
import { sendRequest } from './noConnectionError';
import { getAccessToken } from './tokens';

async function bodyText(response: Response): Promise<string> {
  try {
    return (await response.text()).trim();
  } catch {
    return '';
  }
}

/**
 * The caller's fixed text, followed by the server's own reason when it gave one in words (a photo it
 * does not take, a product no longer there); a gateway's page or a fault of the server adds nothing.
 */
function refusalText(fixed: string, status: number, body: string): string {
  const worded = !isWordless(body) && body.length <= 300;
  return status < 500 && worded ? `${fixed}: ${body}` : fixed;
}

/**
 * Sends raw JPEG bytes with the bearer token and gives the reply's `photoPath`. Uploads are never refreshed
 * or repeated, so any refused reply, 401 included, fails at once with the caller's fixed message and the
 * server's reason; no reply at all says so.
 */
async function postJpeg(
  path: string,
  bytes: ArrayBuffer,
  headers: Record<string, string>,
  failureMessage: string,
): Promise<string> {
  // The token is read as the upload goes out: reading the image may take long enough for a refresh meanwhile.
  const token = getAccessToken();
  const sent = token !== null ? { ...headers, Authorization: `Bearer ${token}` } : headers;
  const response = await sendRequest(API_BASE_URL + path, { method: 'POST', headers: sent, body: bytes });
  if (!response.ok)
    throw new NoticeError(refusalText(failureMessage, response.status, await bodyText(response)));
  const reply = (await response.json()) as { photoPath?: unknown } | null;
  // A success without a path would be stored as a photo that does not exist.
  if (typeof reply?.photoPath !== 'string') throw new NoticeError(failureMessage);
  return reply.photoPath;
}

/**
 * Sends the photo at `imageUri` as a JPEG to `path`, with the key made when the person took it (so a retry
 * after a lost reply is known as the same upload); gives the server's path of the stored photo.
 */
export async function uploadJpeg(
  path: string,
  imageUri: string,
  idempotencyKey: string,
  failureMessage: string,
): Promise<string> {
  const bytes = await readImageBytes(imageUri);
  const headers: Record<string, string> = {
    'Content-Type': 'image/jpeg',
    'ngrok-skip-browser-warning': 'true',
    ...idempotencyHeaders(idempotencyKey),
  };
  return postJpeg(path, bytes, headers, failureMessage);
}
