import { queryOptions, skipToken, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { getUser, type User } from '../../api/areas/users';
import { storeKeys } from '../store/queryKeys';

export const accountKeys = {
  user: (userId: string | null) => ['user', userId] as const,
};

export const userQuery = (userId: string | null) =>
  queryOptions({
    queryKey: accountKeys.user(userId),
    queryFn: userId ? () => getUser(userId) : skipToken,
  });

/**
 * A name the server has accepted is shown at once, without reading the record again; the company's user
 * list, which shows it too, is marked stale.
 */
export function useOwnNameChanged(userId: string | null, companyId: string | null) {
  const client = useQueryClient();
  return useCallback(
    (name: string) => {
      client.setQueryData<User>(accountKeys.user(userId), (user) => (user ? { ...user, name } : user));
      void client.invalidateQueries({ queryKey: storeKeys.users(companyId) });
    },
    [client, userId, companyId],
  );
}
