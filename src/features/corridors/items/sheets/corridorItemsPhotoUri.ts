import { API_BASE_URL } from '../../../../config';

const LOCAL_PREFIXES = ['file://', 'content://', 'blob:', 'data:'] as const;
const WEB_PREFIXES = ['http://', 'https://'] as const;

/** A photo still on this device (a capture or a gallery choice), not yet uploaded. */
export function isLocalUri(text: string): boolean {
  return LOCAL_PREFIXES.some((prefix) => text.startsWith(prefix));
}

/**
 * The address to display for a photo reference: local and web addresses as they are, anything else is a
 * path on the API server (which begins with "/", so it is joined to the base as it stands).
 */
export function resolvePhotoUri(text: string): string {
  if (isLocalUri(text) || WEB_PREFIXES.some((prefix) => text.startsWith(prefix))) return text;
  return `${API_BASE_URL}${text}`;
}
