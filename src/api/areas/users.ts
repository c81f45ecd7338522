import type { Role } from './auth';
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

const userPath = (userId: string) => `/iam/users/${encodeURIComponent(userId)}`;

async function send(method: string, path: string, body: unknown): Promise<void> {
  await apiFetch(path, { method, body: JSON.stringify(body) });
}

/** The new user sets a password from an e-mailed link; no password is ever sent for someone else. */
export const createUser = (name: string, email: string, role: Role, companyId: string, storeId: string) =>
  apiFetch<unknown>('/iam/users', {
    method: 'POST',
    body: JSON.stringify({ name, email, role, companyId, storeId }),
  });

export const relocateUser = (userId: string, storeId: string) =>
  send('POST', `${userPath(userId)}/relocate`, { storeId });

export const changeUserRole = (userId: string, role: Role) =>
  send('POST', `${userPath(userId)}/role`, { role });

/** The server e-mails the user a reset link. */
export const resetUserPassword = (userId: string) => send('POST', `${userPath(userId)}/reset-password`, {});

export const listUsersByCompany = (companyId: string) =>
  apiFetch<User[]>(`/iam/users/company/${encodeURIComponent(companyId)}`);

export const getUser = (userId: string) => apiFetch<User>(userPath(userId));

/** The signed-in user's own name; the caller passes it trimmed. */
export const changeUserName = (userId: string, name: string) =>
  send('PATCH', `${userPath(userId)}/name`, { name });
