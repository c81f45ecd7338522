import { queryOptions, skipToken, useMutation, useQueryClient } from '@tanstack/react-query';

import { deleteConference, listConferencesByStore } from './api/conferences';

/** The store's conferences: one list, read by the home screen, the dashboard and the history. */
export const conferenceKeys = {
  byStore: (storeId: string | null) => ['conferences', storeId] as const,
};

export const conferencesQuery = (storeId: string | null) =>
  queryOptions({
    queryKey: conferenceKeys.byStore(storeId),
    queryFn: storeId ? () => listConferencesByStore(storeId) : skipToken,
  });

/** Deleting changes the list only once the server has confirmed it. */
export function useDeleteConference(storeId: string | null) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (conferenceId: string) => deleteConference(conferenceId),
    onSuccess: () => client.invalidateQueries({ queryKey: conferenceKeys.byStore(storeId) }),
  });
}
