import { apiFetch } from '../client';

export interface ReportRecipient {
  email: string;
  name: string;
}

export interface Store {
  id: string;
  name: string;
  reportRecipients: ReportRecipient[];
}

export type StoreSummary = Pick<Store, 'id' | 'name'>;

const seg = encodeURIComponent;

export const getStore = (storeId: string) => apiFetch<Store>(`/stores/${seg(storeId)}`);

/** Only `id` and `name` of each store reach the caller. */
export async function listStoresByCompany(companyId: string): Promise<StoreSummary[]> {
  const reply = await apiFetch<unknown>(`/stores/company/${seg(companyId)}`);
  if (!Array.isArray(reply)) return [];
  return reply.map((store: Store) => ({ id: store.id, name: store.name }));
}

export const createStore = (name: string, companyId: string) =>
  apiFetch<Store>('/stores', { method: 'POST', body: JSON.stringify({ name, companyId }) });

export async function deleteStore(storeId: string): Promise<void> {
  await apiFetch(`/stores/${seg(storeId)}`, { method: 'DELETE' });
}

export async function addReportRecipient(storeId: string, email: string, name: string): Promise<void> {
  await apiFetch(`/stores/${seg(storeId)}/recipients`, {
    method: 'POST',
    body: JSON.stringify({ email, name }),
  });
}

export async function removeReportRecipient(storeId: string, email: string): Promise<void> {
  await apiFetch(`/stores/${seg(storeId)}/recipients/${seg(email)}`, { method: 'DELETE' });
}
