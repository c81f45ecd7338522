import type { Corridor, CorridorChanges, CorridorItem, CorridorItemChanges } from './corridorTypes';
import { apiFetch } from './client';
import { postJpeg } from './photoUpload';
import { getAccessToken } from './tokens';
import { readImageBytes } from '../platform/imageBytes';

export type {
  Corridor,
  CorridorChanges,
  CorridorItem,
  CorridorItemChanges,
  CorridorStatus,
} from './corridorTypes';

export const CORRIDOR_PHOTO_FAILURE = 'Falha ao enviar foto';

const seg = encodeURIComponent;
const storeCorridors = (storeId: string) => `/stores/${seg(storeId)}/corridors`;
const corridorPath = (corridorId: string) => `/corridors/${seg(corridorId)}`;
const itemPath = (corridorId: string, itemId: string) => `${corridorPath(corridorId)}/items/${seg(itemId)}`;

async function send(method: string, path: string, body?: unknown): Promise<void> {
  await apiFetch(path, { method, body: body === undefined ? undefined : JSON.stringify(body) });
}

/** Every status, `Inactive` included; filtering is the caller's. */
export const getCorridorsByStore = (storeId: string) => apiFetch<Corridor[]>(storeCorridors(storeId));

export const getCorridorById = (corridorId: string) => apiFetch<Corridor>(corridorPath(corridorId));

export const createCorridor = (
  storeId: string,
  companyId: string,
  name: string,
  order: number,
  segmentIds: string[],
) =>
  apiFetch<unknown>(storeCorridors(storeId), {
    method: 'POST',
    body: JSON.stringify({ storeId, companyId, name, order, segmentIds }),
  });

export const updateCorridor = (storeId: string, corridorId: string, changes: CorridorChanges) =>
  send('PUT', `${storeCorridors(storeId)}/${seg(corridorId)}`, changes);

export const deactivateCorridor = (storeId: string, corridorId: string) =>
  send('DELETE', `${storeCorridors(storeId)}/${seg(corridorId)}`);

export const startRemapping = (corridorId: string) =>
  send('POST', `${corridorPath(corridorId)}/start-remapping`);

export const completeRemapping = (corridorId: string) =>
  send('POST', `${corridorPath(corridorId)}/complete-remapping`);

/** All five keys always go out, null where not given. */
export const addCorridorItem = (
  corridorId: string,
  ean: string,
  scannedBy: string,
  photoPath: string | null = null,
  productId: string | null = null,
  description: string | null = null,
) =>
  apiFetch<CorridorItem>(`${corridorPath(corridorId)}/items`, {
    method: 'POST',
    body: JSON.stringify({ ean, scannedBy, photoPath, productId, description }),
  });

export const removeCorridorItem = (corridorId: string, itemId: string) =>
  send('DELETE', itemPath(corridorId, itemId));

/** Puts the corridor's items in shelf order; the list names every item once. Gives the items as now stored. */
export const saveCorridorItemOrder = (corridorId: string, itemIds: readonly string[]) =>
  apiFetch<CorridorItem[]>(`${corridorPath(corridorId)}/items/order`, {
    method: 'PUT',
    body: JSON.stringify({ itemIds }),
  });

export const updateCorridorItem = (corridorId: string, itemId: string, changes: CorridorItemChanges) =>
  send('PUT', itemPath(corridorId, itemId), changes);

/** Raw JPEG upload; the token is read after the image, so a refresh meanwhile is picked up. */
export async function uploadCorridorPhoto(
  corridorId: string,
  itemId: string,
  imageUri: string,
): Promise<string> {
  const bytes = await readImageBytes(imageUri);
  const headers: Record<string, string> = {
    'Content-Type': 'image/jpeg',
    'ngrok-skip-browser-warning': 'true',
  };
  const token = getAccessToken();
  if (token) headers.Authorization = `Bearer ${token}`;
  return postJpeg(`${itemPath(corridorId, itemId)}/photo`, bytes, headers, CORRIDOR_PHOTO_FAILURE);
}
