import { readImageBytes } from '../platform/imageBytes';
import { apiFetch } from './client';
import { postJpeg } from './photoUpload';
import { getAccessToken } from './tokens';
import type { Conference, ConferenceScope } from './conferenceTypes';

export * from './conferenceTypes';

const seg = encodeURIComponent;

const conferencePath = (conferenceId: string) => `/conferences/${seg(conferenceId)}`;

const itemPath = (conferenceId: string, itemId: string, action: string) =>
  `${conferencePath(conferenceId)}/items/${seg(itemId)}/${action}`;

async function post(path: string, body?: unknown, signal?: AbortSignal): Promise<void> {
  await apiFetch(path, {
    method: 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
    signal,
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
): Promise<Conference> {
  // Built step by step so the keys go out in a fixed order, with maxItems only when given.
  const body: Record<string, unknown> = { storeId, companyId, items: [] };
  if (maxItems !== undefined) body.maxItems = maxItems;
  body.scope = scope;
  body.segmentIds = segmentIds ?? [];
  body.corridorIds = corridorIds ?? [];
  body.daysToComplete = daysToComplete ?? null;
  return apiFetch<Conference>('/conferences', { method: 'POST', body: JSON.stringify(body) });
}

export const startConference = (conferenceId: string) => post(`${conferencePath(conferenceId)}/start`);

export const getConference = (conferenceId: string) => apiFetch<Conference>(conferencePath(conferenceId));

/** `productSearch` keeps the conferences holding a product by part of its name or by its EAN. */
export const listConferencesByStore = (storeId: string, productSearch?: string) =>
  apiFetch<Conference[]>(
    `/conferences/store/${seg(storeId)}` + (productSearch ? `?q=${encodeURIComponent(productSearch)}` : ''),
  );

/** The server's own progress record; its shape is not relied upon. */
export const getConferenceProgress = (conferenceId: string) =>
  apiFetch<unknown>(`${conferencePath(conferenceId)}/progress`);

export type ItemOperation = 'check' | 'not-found' | 'uncheck' | 'correct' | 'replenish' | 'rupture';

/** One item operation as it goes over the wire; the offline queue keeps exactly this to send it later. */
export interface ItemRequest {
  path: string;
  method: 'POST';
  /** The body object, not yet encoded; absent when the operation has none. */
  body?: unknown;
}

export function itemRequest(
  conferenceId: string,
  itemId: string,
  operation: ItemOperation,
  body?: unknown,
): ItemRequest {
  const request: ItemRequest = { path: itemPath(conferenceId, itemId, operation), method: 'POST' };
  if (body !== undefined) request.body = body;
  return request;
}

/** Without a quantity the body is the empty object. */
export const checkItemRequest = (conferenceId: string, itemId: string, quantity?: number) =>
  itemRequest(conferenceId, itemId, 'check', quantity === undefined ? {} : { quantity });

export const correctItemRequest = (conferenceId: string, itemId: string, quantity: number) =>
  itemRequest(conferenceId, itemId, 'correct', { quantity });

const sendItem = ({ path, body }: ItemRequest, signal?: AbortSignal) => post(path, body, signal);

export const checkItem = (conferenceId: string, itemId: string, quantity?: number, signal?: AbortSignal) =>
  sendItem(checkItemRequest(conferenceId, itemId, quantity), signal);

export const markItemNotFound = (conferenceId: string, itemId: string, signal?: AbortSignal) =>
  sendItem(itemRequest(conferenceId, itemId, 'not-found'), signal);

export const uncheckItem = (conferenceId: string, itemId: string, signal?: AbortSignal) =>
  sendItem(itemRequest(conferenceId, itemId, 'uncheck'), signal);

export const correctItem = (conferenceId: string, itemId: string, quantity: number, signal?: AbortSignal) =>
  sendItem(correctItemRequest(conferenceId, itemId, quantity), signal);

export const replenishItem = (conferenceId: string, itemId: string, signal?: AbortSignal) =>
  sendItem(itemRequest(conferenceId, itemId, 'replenish'), signal);

export const markItemRupture = (conferenceId: string, itemId: string, signal?: AbortSignal) =>
  sendItem(itemRequest(conferenceId, itemId, 'rupture'), signal);

export const closeConference = (conferenceId: string) => post(`${conferencePath(conferenceId)}/close`);

export async function deleteConference(conferenceId: string): Promise<void> {
  await apiFetch(conferencePath(conferenceId), { method: 'DELETE' });
}

export const PROOF_PHOTO_FAILURE = 'Falha ao enviar a foto de comprovante';

/** Sends the proof photo of a replenishment or rupture; gives the server's path of it. */
export async function uploadProofPhoto(
  conferenceId: string,
  itemId: string,
  imageUri: string,
): Promise<string> {
  const token = getAccessToken();
  const bytes = await readImageBytes(imageUri);
  const headers: Record<string, string> = { 'Content-Type': 'image/jpeg' };
  if (token !== null) headers.Authorization = `Bearer ${token}`;
  return postJpeg(itemPath(conferenceId, itemId, 'photo'), bytes, headers, PROOF_PHOTO_FAILURE);
}

export type ReportFormat = 'pdf' | 'csv';

/** Where a finished conference's report is read, after the API base URL. */
export const conferenceReportPath = (conferenceId: string, format: ReportFormat) =>
  `${conferencePath(conferenceId)}/report.${format}`;
