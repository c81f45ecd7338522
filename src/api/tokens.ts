import { deleteSecureItem, getSecureItem, setSecureItem } from '../platform/storage/secureStore';

const ACCESS_KEY = 'accessToken';
const REFRESH_KEY = 'refreshToken';

// One pair for the whole process. Memory is the source of truth: it changes before the store is written,
// so a store write that fails still leaves the new tokens in effect.
let accessToken: string | null = null;
let refreshToken: string | null = null;

export async function loadTokens(): Promise<void> {
  accessToken = await getSecureItem(ACCESS_KEY);
  refreshToken = await getSecureItem(REFRESH_KEY);
}

/**
 * The refresh token is written first: the server retires the previous one shortly after a rotation, so
 * it is the entry that decides whether the stored pair still works at the next start. An access token
 * that fails to follow is harmless (the next start refreshes it); a refresh token that fails to be
 * written leaves a dead pair behind, which is removed so the next start signs in again instead of
 * restoring a session that can no longer be renewed.
 */
export async function saveTokens(access: string, refresh: string): Promise<void> {
  accessToken = access;
  refreshToken = refresh;
  try {
    await setSecureItem(REFRESH_KEY, refresh);
  } catch (error) {
    await deleteSecureItem(ACCESS_KEY).catch(() => {});
    await deleteSecureItem(REFRESH_KEY).catch(() => {});
    throw error;
  }
  await setSecureItem(ACCESS_KEY, access);
}

/** Both deletions are tried even when the first fails, so as little as possible of the pair survives. */
export async function clearTokens(): Promise<void> {
  accessToken = null;
  refreshToken = null;
  const outcomes = await Promise.allSettled([deleteSecureItem(REFRESH_KEY), deleteSecureItem(ACCESS_KEY)]);
  const failed = outcomes.find((outcome) => outcome.status === 'rejected');
  if (failed) throw (failed as PromiseRejectedResult).reason;
}

export function getAccessToken(): string | null {
  return accessToken;
}

export function getRefreshToken(): string | null {
  return refreshToken;
}
