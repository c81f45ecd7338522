import type { Corridor, CorridorItem, CorridorItemChanges } from './corridorTypes';
import { apiPath } from '../../../contract/paths';
import { apiFetch } from '../client';
import { uploadJpeg } from '../photoUpload';
import { idempotencyHeaders, newIdempotencyKey } from '../idempotency';

export type { Corridor, CorridorItem, CorridorItemChanges, CorridorStatus } from './corridorTypes';

export const CORRIDOR_PHOTO_FAILURE = 'Falha ao enviar foto';

async function send(method: string, path: string, body?: unknown): Promise<void> {
  await apiFetch(path, { method, body: body === undefined ? undefined : JSON.stringify(body) });
}

/** Every status, `Inactive` included; filtering is the caller's. */
export const getCorridorsByStore = (storeId: string) =>
  apiFetch<Corridor[]>(apiPath('GET /stores/:storeId/corridors', { storeId }));

export const getCorridorById = (corridorId: string) =>
  apiFetch<Corridor>(apiPath('GET /corridors/:corridorId', { corridorId }));

export const createCorridor = (
  storeId: string,
  companyId: string,
  name: string,
  order: number,
  segmentIds: string[],
) =>
  apiFetch<unknown>(apiPath('POST /stores/:storeId/corridors', { storeId }), {
    method: 'POST',
    body: JSON.stringify({ storeId, companyId, name, order, segmentIds }),
  });

export const deactivateCorridor = (storeId: string, corridorId: string) =>
  send('DELETE', apiPath('DELETE /stores/:storeId/corridors/:corridorId', { storeId, corridorId }));

export const startRemapping = (corridorId: string) =>
  send('POST', apiPath('POST /corridors/:corridorId/start-remapping', { corridorId }));

export const completeRemapping = (corridorId: string) =>
  send('POST', apiPath('POST /corridors/:corridorId/complete-remapping', { corridorId }));

/** All five keys always go out, null where not given. */
export const addCorridorItem = (
  corridorId: string,
  ean: string,
  scannedBy: string,
  photoPath: string | null = null,
  productId: string | null = null,
  description: string | null = null,
  idempotencyKey: string = newIdempotencyKey(),
) =>
  apiFetch<CorridorItem>(apiPath('POST /corridors/:corridorId/items', { corridorId }), {
    method: 'POST',
    body: JSON.stringify({ ean, scannedBy, photoPath, productId, description }),
    headers: idempotencyHeaders(idempotencyKey),
  });

export const removeCorridorItem = (corridorId: string, itemId: string) =>
  send('DELETE', apiPath('DELETE /corridors/:corridorId/items/:itemId', { corridorId, itemId }));

/** Puts the corridor's items in shelf order; the list names every item once. Gives the items as now stored. */
export const saveCorridorItemOrder = (corridorId: string, itemIds: readonly string[]) =>
  apiFetch<CorridorItem[]>(apiPath('PUT /corridors/:corridorId/items/order', { corridorId }), {
    method: 'PUT',
    body: JSON.stringify({ itemIds }),
  });

export const updateCorridorItem = (corridorId: string, itemId: string, changes: CorridorItemChanges) =>
  send('PUT', apiPath('PUT /corridors/:corridorId/items/:itemId', { corridorId, itemId }), changes);

/** Raw JPEG upload; gives the stored photo's server path. */
export async function uploadCorridorPhoto(
  corridorId: string,
  itemId: string,
  imageUri: string,
  idempotencyKey: string = newIdempotencyKey(),
): Promise<string> {
  const path = apiPath('POST /corridors/:corridorId/items/:itemId/photo', { corridorId, itemId });
  return uploadJpeg(path, imageUri, idempotencyKey, CORRIDOR_PHOTO_FAILURE);
}
