import { deleteSecureItem, getSecureItem, setSecureItem } from '../platform/secureStore';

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

export async function saveTokens(access: string, refresh: string): Promise<void> {
  accessToken = access;
  refreshToken = refresh;
  await setSecureItem(ACCESS_KEY, access);
  await setSecureItem(REFRESH_KEY, refresh);
}

export async function clearTokens(): Promise<void> {
  accessToken = null;
  refreshToken = null;
  await deleteSecureItem(ACCESS_KEY);
  await deleteSecureItem(REFRESH_KEY);
}

export function getAccessToken(): string | null {
  return accessToken;
}

export function getRefreshToken(): string | null {
  return refreshToken;
}
