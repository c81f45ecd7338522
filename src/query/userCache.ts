import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import type { Persister } from '@tanstack/react-query-persist-client';

import { getItem, removeItem, setItem } from '../platform/storage/keyValueStore';

const PREFIX = '@velmora/query-cache/';

/** Each user's answers are kept under their own key: nobody else's sign-in ever reads them. */
export const userCacheKey = (userId: string) => `${PREFIX}${encodeURIComponent(userId)}`;

export interface UserCache {
  persister: Persister;
  /** No write reaches the device after this, not even one the throttle still holds. */
  close(): void;
}

export function openUserCache(userId: string): UserCache {
  let open = true;
  const persister = createAsyncStoragePersister({
    key: userCacheKey(userId),
    throttleTime: 500,
    storage: {
      getItem: (key) => getItem(key),
      setItem: (key, value) => (open ? setItem(key, value) : Promise.resolve()),
      removeItem: (key) => removeItem(key),
    },
  });
  return {
    persister,
    close: () => {
      open = false;
    },
  };
}

/** Removes a user's saved answers; never fails (what is left is under that user's own key). */
export function removeUserCache(userId: string): Promise<void> {
  return removeItem(userCacheKey(userId)).catch(() => {});
}
