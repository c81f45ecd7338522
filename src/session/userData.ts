import { getItem, removeItem, setItem } from '../platform/storage/keyValueStore';

export const USER_DATA_KEY = '@vel_mora/user_data';

/** The saved user record; the tokens are kept apart, in the secure store. */
export interface UserData {
  userId: string | null;
  companyId: string | null;
  storeId: string | null;
  role: string | null;
  email: string | null;
  onboardedAt: string | null;
  /** The person's name as the server knows it; absent from records saved before it was kept. */
  name?: string | null;
}

const FIELDS = ['userId', 'companyId', 'storeId', 'role', 'email', 'onboardedAt', 'name'] as const;

/** Any field that is missing or not text reads as null; an unreadable record reads as none. */
export function parseUserData(text: string | null): UserData | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  const result = {} as UserData;
  for (const field of FIELDS) {
    const fieldValue = record[field];
    result[field] = typeof fieldValue === 'string' ? fieldValue : null;
  }
  return result;
}

export async function readUserData(): Promise<UserData | null> {
  try {
    return parseUserData(await getItem(USER_DATA_KEY));
  } catch {
    return null;
  }
}

export function writeUserData(data: UserData): Promise<void> {
  return setItem(USER_DATA_KEY, JSON.stringify(data));
}

export function removeUserData(): Promise<void> {
  return removeItem(USER_DATA_KEY);
}
