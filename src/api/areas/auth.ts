import { apiPath } from '../../../contract/paths';
import { apiFetch } from '../client';
import { clearTokens, saveTokens } from '../tokens';

export type Role = 'StoreManager' | 'Checker';

export interface LoginReply {
  accessToken: string;
  refreshToken: string;
  userId: string;
  companyId: string;
  storeId: string;
  role: string;
  onboardedAt: string | null;
  /** The person's name; older servers leave it out. */
  name?: string | null;
}

export async function login(email: string, password: string): Promise<LoginReply> {
  const reply = await apiFetch<LoginReply>(apiPath('POST /login', {}), {
    method: 'POST',
    body: JSON.stringify({ email, password }),
  });
  await saveTokens(reply.accessToken, reply.refreshToken);
  return { ...reply, onboardedAt: reply.onboardedAt ?? null };
}

export async function logout(): Promise<void> {
  await clearTokens();
}

export async function markOnboarded(userId: string): Promise<void> {
  await apiFetch(apiPath('POST /iam/users/:userId/onboarded', { userId }), { method: 'POST', body: '{}' });
}

export async function sendPushToken(userId: string, token: string): Promise<void> {
  await apiFetch(apiPath('POST /iam/users/:userId/push-token', { userId }), {
    method: 'POST',
    body: JSON.stringify({ token }),
  });
}
