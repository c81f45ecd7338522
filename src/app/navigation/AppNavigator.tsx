import { NavigationContainer } from '@react-navigation/native';
import { useMemo } from 'react';

import { useAuth } from '../../session/AuthProvider';
import { useTheme } from '../../theme';
import { ForceUpdateScreen } from '../update/ForceUpdateScreen';
import { useForceUpdate } from '../update/useForceUpdate';
import { buildLinking } from './linking';
import { toNavigationTheme } from './navigationTheme';
import { signedOutScreens } from './registry';
import { SignedInStack } from './SignedInStack';
import { SignedOutStack } from './SignedOutStack';
import type { SignedOutRouteName } from './types';

// Browser tab title: the screen's header title, or the app's name for screens without one (never a route name).
const DOCUMENT_TITLE = { formatter: (options?: { title?: string }) => options?.title ?? 'Velmora' };

export function AppNavigator() {
  const { isAuthenticated } = useAuth();
  const { theme } = useTheme();
  const { isChecking, needsUpdate, downloadUrl } = useForceUpdate();
  const navigationTheme = useMemo(() => toNavigationTheme(theme), [theme]);
  const linking = useMemo(() => buildLinking(Object.keys(signedOutScreens) as SignedOutRouteName[]), []);

  if (!isChecking && needsUpdate) return <ForceUpdateScreen downloadUrl={downloadUrl} />;

  return (
    <NavigationContainer theme={navigationTheme} linking={linking} documentTitle={DOCUMENT_TITLE}>
      {isAuthenticated ? <SignedInStack /> : <SignedOutStack />}
    </NavigationContainer>
  );
}
