import type { Role } from './auth';
import { apiPath } from '../../../contract/paths';
import { apiFetch } from '../client';

export interface User {
  id: string;
  name: string;
  email: string;
  /** Any value outside `Role` is shown as it comes. */
  role: Role | (string & {});
  /** `Active`, or another account status shown as it comes. */
  status: string;
  storeId: string;
}

async function send(method: string, path: string, body: unknown): Promise<void> {
  await apiFetch(path, { method, body: JSON.stringify(body) });
}

/** The new user sets a password from an e-mailed link; no password is ever sent for someone else. */
export const createUser = (name: string, email: string, role: Role, companyId: string, storeId: string) =>
  apiFetch<unknown>(apiPath('POST /iam/users', {}), {
    method: 'POST',
    body: JSON.stringify({ name, email, role, companyId, storeId }),
  });

export const relocateUser = (userId: string, storeId: string) =>
  send('POST', apiPath('POST /iam/users/:userId/relocate', { userId }), { storeId });

export const changeUserRole = (userId: string, role: Role) =>
  send('POST', apiPath('POST /iam/users/:userId/role', { userId }), { role });

/** The server e-mails the user a reset link. */
export const resetUserPassword = (userId: string) =>
  send('POST', apiPath('POST /iam/users/:userId/reset-password', { userId }), {});

export const listUsersByCompany = (companyId: string) =>
  apiFetch<User[]>(apiPath('GET /iam/users/company/:companyId', { companyId }));

export const getUser = (userId: string) => apiFetch<User>(apiPath('GET /iam/users/:userId', { userId }));

/** The signed-in user's own name; the caller passes it trimmed. */
export const changeUserName = (userId: string, name: string) =>
  send('PATCH', apiPath('PATCH /iam/users/:userId/name', { userId }), { name });
