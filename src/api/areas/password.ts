import { apiPath } from '../../../contract/paths';
import { apiFetch } from '../client';

/** First password of a user created by a manager, from the e-mailed link. */
export async function setPassword(userId: string, password: string): Promise<void> {
  await apiFetch(apiPath('POST /iam/users/:userId/password', { userId }), {
    method: 'POST',
    body: JSON.stringify({ password }),
  });
}

export async function forgotPassword(email: string): Promise<void> {
  await apiFetch(apiPath('POST /iam/users/forgot-password', {}), {
    method: 'POST',
    body: JSON.stringify({ email }),
  });
}

/** The signed-in user's own change, proven by the current password. */
export async function changeUserPassword(
  userId: string,
  currentPassword: string,
  newPassword: string,
): Promise<void> {
  await apiFetch(apiPath('PATCH /iam/users/:userId/password', { userId }), {
    method: 'PATCH',
    body: JSON.stringify({ currentPassword, newPassword }),
  });
}
