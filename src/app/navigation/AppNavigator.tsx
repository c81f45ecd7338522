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

export function AppNavigator() {
  const { isAuthenticated } = useAuth();
  const { theme } = useTheme();
  const { isChecking, needsUpdate, downloadUrl } = useForceUpdate();
  const navigationTheme = useMemo(() => toNavigationTheme(theme), [theme]);
  const linking = useMemo(() => buildLinking(Object.keys(signedOutScreens) as SignedOutRouteName[]), []);

  if (!isChecking && needsUpdate) return <ForceUpdateScreen downloadUrl={downloadUrl} />;

  return (
    <NavigationContainer theme={navigationTheme} linking={linking}>
      {isAuthenticated ? <SignedInStack /> : <SignedOutStack />}
    </NavigationContainer>
  );
}
