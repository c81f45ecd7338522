import { apiFetch } from './client';
import type { Conference, ConferenceScope } from './conferenceTypes';

export * from './conferenceTypes';

const seg = encodeURIComponent;

const conferencePath = (conferenceId: string) => `/conferences/${seg(conferenceId)}`;

const itemPath = (conferenceId: string, itemId: string, action: string) =>
  `${conferencePath(conferenceId)}/items/${seg(itemId)}/${action}`;

async function post(path: string, body?: unknown): Promise<void> {
  await apiFetch(path, { method: 'POST', body: body === undefined ? undefined : JSON.stringify(body) });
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

export const listConferencesByStore = (storeId: string) =>
  apiFetch<Conference[]>(`/conferences/store/${seg(storeId)}`);

/** The server's own progress record; its shape is not relied upon. */
export const getConferenceProgress = (conferenceId: string) =>
  apiFetch<unknown>(`${conferencePath(conferenceId)}/progress`);

/** Without a quantity the body is the empty object. */
export const checkItem = (conferenceId: string, itemId: string, quantity?: number) =>
  post(itemPath(conferenceId, itemId, 'check'), quantity === undefined ? {} : { quantity });

export const markItemNotFound = (conferenceId: string, itemId: string) =>
  post(itemPath(conferenceId, itemId, 'not-found'));

export const uncheckItem = (conferenceId: string, itemId: string) =>
  post(itemPath(conferenceId, itemId, 'uncheck'));

export const correctItem = (conferenceId: string, itemId: string, quantity: number) =>
  post(itemPath(conferenceId, itemId, 'correct'), { quantity });

export const replenishItem = (conferenceId: string, itemId: string) =>
  post(itemPath(conferenceId, itemId, 'replenish'));

export const markItemRupture = (conferenceId: string, itemId: string) =>
  post(itemPath(conferenceId, itemId, 'rupture'));

export const closeConference = (conferenceId: string) => post(`${conferencePath(conferenceId)}/close`);

export async function deleteConference(conferenceId: string): Promise<void> {
  await apiFetch(conferencePath(conferenceId), { method: 'DELETE' });
}
