import type { SessionOwner } from '../../session/sessionOwner';
import { newIdempotencyKey } from '../../api/idempotency';

/** A product photo whose upload failed, kept on the device until it reaches the server. */
export interface PendingPhoto {
  id: string;
  /** Who kept it: it is listed and sent only under their session (absent on photos kept before it was recorded). */
  userId?: string;
  /** The photo on this device (on the web, a data: copy: blob: addresses die with the page). */
  photo: string;
  companyId: string;
  storeId: string;
  productId: string;
  /** The product's name and EAN, sent again with the photo's address. */
  name: string;
  ean: string;
  /** The corridor item that waits for the photo, when it came from corridor scanning. */
  corridorId: string | null;
  itemId: string | null;
  /**
   * Set for the proof photo of a replenishment or rupture: `itemId` is then the conference item it
   * proves, and the photo goes to that item instead of the product.
   */
  conferenceId?: string | null;
  /**
   * Sent with every upload of this photo, so an upload that went through without its reply arriving is not
   * stored twice (absent on photos kept before uploads had keys: they get one at their next try).
   */
  uploadKey?: string;
  /** The server's path once the upload went through, so a retry after a later step does not upload again. */
  uploadedPath: string | null;
  createdAt: string;
  attempts: number;
  lastError: string | null;
}

export type NewPendingPhoto = Omit<
  PendingPhoto,
  'id' | 'userId' | 'createdAt' | 'attempts' | 'lastError' | 'uploadedPath'
>;

function isPendingPhoto(value: unknown): value is PendingPhoto {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return ['id', 'photo', 'companyId', 'storeId', 'productId'].every((key) => typeof entry[key] === 'string');
}

/** The stored list; anything unreadable counts as no entry rather than blocking the others. */
export function parsePendingPhotos(text: string | null): PendingPhoto[] {
  if (text === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  return Array.isArray(parsed) ? parsed.filter(isPendingPhoto) : [];
}

/** Whether a kept photo belongs to the session signed in now; nobody signed in owns none. */
export function keptBy(owner: SessionOwner | null, entry: PendingPhoto): boolean {
  if (!owner || entry.companyId !== owner.companyId) return false;
  return entry.userId === undefined || entry.userId === owner.userId;
}

export function newPendingPhoto(fields: NewPendingPhoto, now: Date, userId?: string): PendingPhoto {
  return {
    ...fields,
    ...(userId === undefined ? {} : { userId }),
    uploadKey: fields.uploadKey ?? newIdempotencyKey(),
    id: `${now.getTime().toString(36)}-${Math.random().toString(36).slice(2, 8)}`,
    createdAt: now.toISOString(),
    attempts: 0,
    lastError: null,
    uploadedPath: null,
  };
}

export function replacePendingPhoto(list: readonly PendingPhoto[], entry: PendingPhoto): PendingPhoto[] {
  return list.map((current) => (current.id === entry.id ? entry : current));
}

export function withoutPendingPhoto(list: readonly PendingPhoto[], id: string): PendingPhoto[] {
  return list.filter((current) => current.id !== id);
}

/** "Aguardando envio", or why the last try failed. */
export function pendingPhotoStatus(entry: PendingPhoto): string {
  if (entry.attempts === 0 || entry.lastError === null) return 'Aguardando envio';
  return `Falha no envio: ${entry.lastError}`;
}

/** "1 foto aguardando envio" / "3 fotos aguardando envio". */
export function pendingPhotoCount(count: number): string {
  return count === 1 ? '1 foto aguardando envio' : `${count} fotos aguardando envio`;
}

/** The line above the list: how many photos wait, and that they stay on this device meanwhile. */
export function pendingPhotosSummary(count: number): string {
  const stay =
    count === 1
      ? 'Ela fica neste aparelho até chegar ao servidor.'
      : 'Elas ficam neste aparelho até chegarem ao servidor.';
  return `${pendingPhotoCount(count)}. ${stay}`;
}
