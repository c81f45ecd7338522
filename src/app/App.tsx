import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createAppQueryClient } from '../query/queryClient';
import { QueryLayer } from '../query/QueryLayer';
import { AuthProvider } from '../session/AuthProvider';
import { ThemeProvider } from '../theme';
import { AlertHost } from '../ui/dialogs/AlertHost';
import { AppContent } from './root/AppContent';
import { ErrorBoundary } from './root/ErrorBoundary';

// The error screen sits inside the theme but outside the session, so it can draw even when the session fails.
export default function App() {
  const [queryClient] = useState(createAppQueryClient);
  return (
    <SafeAreaProvider>
      <ThemeProvider>
        <ErrorBoundary>
          <AuthProvider>
            <QueryLayer client={queryClient}>
              <AppContent />
            </QueryLayer>
          </AuthProvider>
        </ErrorBoundary>
        {/* Beside the error screen, so a failure's alert still shows; drawn only on the web. */}
        <AlertHost />
      </ThemeProvider>
    </SafeAreaProvider>
  );
}
