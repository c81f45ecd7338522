import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { createTestQueryClient } from '../../query/testing/testQueryClient';
import { useStoreEventInvalidation } from '../storeStream/useStoreEventInvalidation';

function StoreEvents({ children }: { children: ReactNode }) {
  useStoreEventInvalidation();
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
