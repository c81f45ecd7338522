import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { createTestQueryClient } from '../../query/testing/testQueryClient';
import { useAuth } from '../../session/AuthProvider';
import { useStoreEvents } from '../storeStream/useStoreEventInvalidation';

/** The tests' sessions are signed in by construction: they give the store and company alone. */
function StoreEvents({ children }: { children: ReactNode }) {
  const { storeId, companyId } = useAuth();
  useStoreEvents(storeId ?? null, companyId ?? null);
  return children;
}

/**
 * Renders a screen as the app does: over a query client of its own (one per test) and with the store
 * stream marking its reads stale.
 */
export function renderWithQuery(ui: ReactElement, client: QueryClient = createTestQueryClient()) {
  const result = render(
    <QueryClientProvider client={client}>
      <StoreEvents>{ui}</StoreEvents>
    </QueryClientProvider>,
  );
  return { ...result, client };
}
