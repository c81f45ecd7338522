import { apiFetch } from '../../../api/client';
import { uploadJpeg } from '../../../api/photoUpload';
import type { Conference, ConferenceScope, ItemOperation } from '../../../../contract/conferences';
import { apiPath } from '../../../../contract/paths';
import { idempotencyHeaders, newIdempotencyKey } from '../../../api/idempotency';

export * from '../../../../contract/conferences';

const itemPath = (conferenceId: string, itemId: string, operation: ItemOperation) =>
  apiPath(`POST /conferences/:conferenceId/items/:itemId/${operation}`, { conferenceId, itemId });

async function post(
  path: string,
  body?: unknown,
  signal?: AbortSignal,
  idempotencyKey?: string,
): Promise<void> {
  await apiFetch(path, {
    method: 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
    signal,
    headers: idempotencyKey === undefined ? undefined : idempotencyHeaders(idempotencyKey),
  });
}

export async function createConference(
  storeId: string,
  companyId: string,
  maxItems?: number,
  scope: ConferenceScope | (string & {}) = 'full',
  segmentIds?: string[],
  corridorIds?: string[],
  daysToComplete?: number,
  idempotencyKey: string = newIdempotencyKey(),
): Promise<Conference> {
  // Built step by step so the keys go out in a fixed order, with maxItems only when given.
  const body: Record<string, unknown> = { storeId, companyId, items: [] };
  if (maxItems !== undefined) body.maxItems = maxItems;
  body.scope = scope;
  body.segmentIds = segmentIds ?? [];
  body.corridorIds = corridorIds ?? [];
  body.daysToComplete = daysToComplete ?? null;
  return apiFetch<Conference>(apiPath('POST /conferences', {}), {
    method: 'POST',
    body: JSON.stringify(body),
    headers: idempotencyHeaders(idempotencyKey),
  });
}

export const startConference = (conferenceId: string) =>
  post(apiPath('POST /conferences/:conferenceId/start', { conferenceId }));

export const getConference = (conferenceId: string) =>
  apiFetch<Conference>(apiPath('GET /conferences/:conferenceId', { conferenceId }));

/** `productSearch` keeps the conferences holding a product by part of its name or by its EAN. */
export const listConferencesByStore = (storeId: string, productSearch?: string) =>
  apiFetch<Conference[]>(
    apiPath('GET /conferences/store/:storeId', { storeId }, productSearch ? { q: productSearch } : undefined),
  );

/** One item operation as it goes over the wire; the offline queue keeps exactly this to send it later. */
export interface ItemRequest {
  path: string;
  method: 'POST';
  /** The body object, not yet encoded; absent when the operation has none. */
  body?: unknown;
  /** Made when the person acted; the first send and every replay carry it. */
  idempotencyKey: string;
}

export function itemRequest(
  conferenceId: string,
  itemId: string,
  operation: ItemOperation,
  body?: unknown,
): ItemRequest {
  const request: ItemRequest = {
    path: itemPath(conferenceId, itemId, operation),
    method: 'POST',
    idempotencyKey: newIdempotencyKey(),
  };
  if (body !== undefined) request.body = body;
  return request;
}

/** Without a quantity the body is the empty object. */
export const checkItemRequest = (conferenceId: string, itemId: string, quantity?: number) =>
  itemRequest(conferenceId, itemId, 'check', quantity === undefined ? {} : { quantity });

export const correctItemRequest = (conferenceId: string, itemId: string, quantity: number) =>
  itemRequest(conferenceId, itemId, 'correct', { quantity });

/** Sends one item request with its key, or with the key of the action it repeats. */
const sendItem = ({ path, body, idempotencyKey }: ItemRequest, signal?: AbortSignal, key?: string) =>
  post(path, body, signal, key ?? idempotencyKey);

export const checkItem = (
  conferenceId: string,
  itemId: string,
  quantity?: number,
  signal?: AbortSignal,
  idempotencyKey?: string,
) => sendItem(checkItemRequest(conferenceId, itemId, quantity), signal, idempotencyKey);

export const markItemNotFound = (
  conferenceId: string,
  itemId: string,
  signal?: AbortSignal,
  idempotencyKey?: string,
) => sendItem(itemRequest(conferenceId, itemId, 'not-found'), signal, idempotencyKey);

export const uncheckItem = (
  conferenceId: string,
  itemId: string,
  signal?: AbortSignal,
  idempotencyKey?: string,
) => sendItem(itemRequest(conferenceId, itemId, 'uncheck'), signal, idempotencyKey);

export const correctItem = (
  conferenceId: string,
  itemId: string,
  quantity: number,
  signal?: AbortSignal,
  idempotencyKey?: string,
) => sendItem(correctItemRequest(conferenceId, itemId, quantity), signal, idempotencyKey);

export const replenishItem = (
  conferenceId: string,
  itemId: string,
  signal?: AbortSignal,
  idempotencyKey?: string,
) => sendItem(itemRequest(conferenceId, itemId, 'replenish'), signal, idempotencyKey);

export const markItemRupture = (
  conferenceId: string,
  itemId: string,
  signal?: AbortSignal,
  idempotencyKey?: string,
) => sendItem(itemRequest(conferenceId, itemId, 'rupture'), signal, idempotencyKey);

export const closeConference = (conferenceId: string) =>
  post(apiPath('POST /conferences/:conferenceId/close', { conferenceId }));

export async function deleteConference(conferenceId: string): Promise<void> {
  await apiFetch(apiPath('DELETE /conferences/:conferenceId', { conferenceId }), { method: 'DELETE' });
}

export const PROOF_PHOTO_FAILURE = 'Falha ao enviar a foto de comprovante';

/**
 * Sends the proof photo of a replenishment or rupture; gives the server's path of it. The key is the one
 * kept with the photo, so a retry after a lost reply is known as the same upload.
 */
export async function uploadProofPhoto(
  conferenceId: string,
  itemId: string,
  imageUri: string,
  idempotencyKey: string = newIdempotencyKey(),
): Promise<string> {
  const path = apiPath('POST /conferences/:conferenceId/items/:itemId/photo', { conferenceId, itemId });
  return uploadJpeg(path, imageUri, idempotencyKey, PROOF_PHOTO_FAILURE);
}

export type ReportFormat = 'pdf' | 'csv';

/** Where a finished conference's report is read, after the API base URL. */
export const conferenceReportPath = (conferenceId: string, format: ReportFormat) =>
  format === 'pdf'
    ? apiPath('GET /conferences/:conferenceId/report.pdf', { conferenceId })
    : apiPath('GET /conferences/:conferenceId/report.csv', { conferenceId });
