import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { useMemo } from 'react';
import { Text } from 'react-native';

import { buildLinking } from '../links/linking';
import { signedOutScreens } from '../navigation/registry';
import { SignedOutStack } from '../navigation/SignedOutStack';
import type { SignedOutRouteName } from '../../navigation/types';
import { AuthProvider, useAuth } from '../../session/AuthProvider';
import { ThemeProvider } from '../../theme';

/** Stands in for the signed-in stack: says who is signed in. */
export const signedInText = (role: string | null) => `signed in as ${role}`;

function Root({ url }: { url: string }) {
  const { isAuthenticated, role } = useAuth();
  // The app's own link configuration, opened with `url` as if the system had started the app with it.
  const linking = useMemo(
    () => ({
      ...buildLinking(Object.keys(signedOutScreens) as SignedOutRouteName[]),
      getInitialURL: async () => url,
    }),
    [url],
  );
  return (
    <NavigationContainer linking={linking}>
      {isAuthenticated ? <Text>{signedInText(role)}</Text> : <SignedOutStack />}
    </NavigationContainer>
  );
}

/** The signed-out part of the app, opened from a link. */
export function openLink(url: string) {
  return render(
    <ThemeProvider initialMode="light">
      <AuthProvider>
        <Root url={url} />
      </AuthProvider>
    </ThemeProvider>,
  );
}
