import { apiPath } from '../../../contract/paths';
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

export const getStore = (storeId: string) => apiFetch<Store>(apiPath('GET /stores/:storeId', { storeId }));

/** Only `id` and `name` of each store reach the caller. */
export async function listStoresByCompany(companyId: string): Promise<StoreSummary[]> {
  const reply = await apiFetch<unknown>(apiPath('GET /stores/company/:companyId', { companyId }));
  if (!Array.isArray(reply)) return [];
  return reply.map((store: Store) => ({ id: store.id, name: store.name }));
}

export const createStore = (name: string, companyId: string) =>
  apiFetch<Store>(apiPath('POST /stores', {}), { method: 'POST', body: JSON.stringify({ name, companyId }) });

export async function deleteStore(storeId: string): Promise<void> {
  await apiFetch(apiPath('DELETE /stores/:storeId', { storeId }), { method: 'DELETE' });
}

export async function addReportRecipient(storeId: string, email: string, name: string): Promise<void> {
  await apiFetch(apiPath('POST /stores/:storeId/recipients', { storeId }), {
    method: 'POST',
    body: JSON.stringify({ email, name }),
  });
}

export async function removeReportRecipient(storeId: string, email: string): Promise<void> {
  await apiFetch(apiPath('DELETE /stores/:storeId/recipients/:email', { storeId, email }), {
    method: 'DELETE',
  });
}
