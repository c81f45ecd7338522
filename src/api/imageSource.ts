import { API_BASE_URL } from './client';

export interface RemoteImageSource {
  uri: string;
  headers: Record<string, string>;
}

/** A path beginning "/" lives on the API server; anything else (absolute or device-local) is used as is. */
export function resolveImageSource(imageUrl: string | null | undefined): RemoteImageSource | null {
  if (!imageUrl) return null;
  const uri = imageUrl.startsWith('/') ? `${API_BASE_URL}${imageUrl}` : imageUrl;
  return { uri, headers: { 'ngrok-skip-browser-warning': '1' } };
}
