import { badRequest } from '../lib/errors.ts';

// What every device can display: a web address, or a photo or catalogue image that this server serves.
// Device-local references (file:, content:, blob:, data:) only ever work on the device that wrote them, and
// data:image/svg+xml carries script.
const SHAREABLE = /^(https?:\/\/[^\s/?#]+[^\s]*|\/photos\/[0-9a-f]{32}\.jpg|\/catalog-images\/[A-Za-z0-9_-]+\.(jpg|png))$/;

export function isShareablePhotoReference(value: string): boolean {
  return SHAREABLE.test(value);
}

/**
 * Refuses a photo reference that other devices could not display. A value equal to the one already stored
 * passes, so a record saved before this rule can still be edited.
 */
export function checkPhotoReference(value: string | null | undefined, stored: string | null = null): void {
  if (value === null || value === undefined || value === stored) return;
  if (!isShareablePhotoReference(value)) throw badRequest('photoNotShareable');
}
