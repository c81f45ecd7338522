import { useEffect } from 'react';

import { useStoreEventInvalidation } from '../../features/storeStream/useStoreEventInvalidation';
import { applySystemUi } from '../../platform/system/systemUi';
import { useTheme } from '../../theme';
import { AppNavigator } from '../navigation/AppNavigator';
import { useRefusedActionsAlert } from './useRefusedActionsAlert';
import { useStorageFullAlert } from './useStorageFullAlert';

export function AppContent() {
  const { theme } = useTheme();
  const { isDark } = theme;
  const { backgroundSurface } = theme.colors;
  useRefusedActionsAlert();
  useStorageFullAlert();
  useStoreEventInvalidation();

  useEffect(() => {
    applySystemUi(backgroundSurface, isDark ? 'light' : 'dark');
  }, [isDark, backgroundSurface]);

  return <AppNavigator />;
}
