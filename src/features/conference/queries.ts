import { queryOptions, skipToken, useMutation, useQueryClient } from '@tanstack/react-query';

import { createConference, deleteConference, listConferencesByStore } from './api/conferences';
import { storeKeys } from '../store/queryKeys';
import { startCreatedConference } from './creation/startCreatedConference';
import { conferenceKeys } from './queryKeys';

/**
 * The store's conferences: one list, read by the home screen, the dashboard and the history; a product
 * search of the history is a list of its own under it, so whatever makes the list stale makes it stale too.
 */
export { conferenceKeys } from './queryKeys';

/** The server does the product search; an empty one is the whole list. */
export const conferencesQuery = (storeId: string | null, productSearch = '') =>
  queryOptions({
    queryKey: productSearch ? conferenceKeys.search(storeId, productSearch) : conferenceKeys.byStore(storeId),
    queryFn: storeId ? () => listConferencesByStore(storeId, productSearch || undefined) : skipToken,
  });

/** Deleting changes the list only once the server has confirmed it. */
export function useDeleteConference(storeId: string | null) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (conferenceId: string) => deleteConference(conferenceId),
    onSuccess: () => client.invalidateQueries({ queryKey: conferenceKeys.byStore(storeId) }),
  });
}

/**
 * Marks the store's conference lists and dashboard stale after a write that changed them, whether or not
 * the write's reply arrived: the next read shows what the server holds.
 */
function useConferenceListsSettle(storeId: string | null) {
  const client = useQueryClient();
  return () =>
    Promise.all([
      client.invalidateQueries({ queryKey: conferenceKeys.byStore(storeId) }),
      client.invalidateQueries({ queryKey: storeKeys.dashboard(storeId) }),
    ]);
}

/** Creating a conference and starting it: each changes the store's list. */
export function useConferenceCreation(storeId: string | null) {
  const settle = useConferenceListsSettle(storeId);
  const create = useMutation({
    mutationFn: (request: Parameters<typeof createConference>) => createConference(...request),
    onSettled: settle,
  });
  const start = useMutation({
    mutationFn: (conferenceId: string) => startCreatedConference(conferenceId),
    onSettled: settle,
  });
  return { create, start };
}
