import { notifyManager, onlineManager, type QueryClient } from '@tanstack/react-query';

import { networkDouble } from '../../platform/network/testing/network';
import { createAppQueryClient } from '../queryClient';
import { followDeviceState } from '../deviceState';

/**
 * The app's own client with its rules, for one test: tries of a read without reply do not wait, and
 * nothing is left scheduled after the test. The device starts online.
 */
const created: QueryClient[] = [];

/**
 * Drops every test client's queries, and with them the timers that would drop them later (a query may ask to
 * be kept for minutes after its screen has gone), so nothing holds a test file's process open.
 */
export function clearTestQueryClients(): void {
  for (const client of created.splice(0)) client.clear();
}

export function createTestQueryClient(): QueryClient {
  networkDouble.reset();
  // Screens hear of a settled read in the same turn, inside the test's act(), not on a later timer.
  notifyManager.setScheduler((notify) => notify());
  followDeviceState();
  onlineManager.setOnline(true);
  const client = createAppQueryClient({ retryDelay: 0 });
  const defaults = client.getDefaultOptions();
  client.setDefaultOptions({
    queries: { ...defaults.queries, gcTime: Infinity },
    mutations: { ...defaults.mutations, gcTime: Infinity },
  });
  created.push(client);
  return client;
}
