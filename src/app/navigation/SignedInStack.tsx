import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { useAuth } from '../../session/AuthProvider';
import { useTheme } from '../../theme';
import { passThrough, screenBody } from './landmarks';
import { ToastProvider } from '../../ui/Toast';
import { MainTabsNavigator } from './MainTabsNavigator';
import { headerOptions } from './navigationTheme';
import { signedInScreens, type SignedInRegistration } from './registry';
import { SIGNED_IN_TITLES } from './signedInTitles';
import { stackHeaderOptions } from './stackHeader';
import type { SignedInRouteName, SignedInStackParamList } from '../../navigation/types';

const Stack = createNativeStackNavigator<SignedInStackParamList>();

type Entry = [Exclude<SignedInRouteName, 'MainTabs'>, SignedInRegistration<SignedInRouteName>];

function titleOptions(name: SignedInRouteName): NativeStackNavigationOptions {
  const title = SIGNED_IN_TITLES[name];
  return title === null ? { headerShown: false } : { title };
}

export function SignedInStack() {
  const { isFirstLaunch } = useAuth();
  const { theme } = useTheme();
  const entries = (Object.entries(signedInScreens) as Entry[]).filter(
    ([name]) => name !== 'Onboarding' || isFirstLaunch,
  );
  const startsWithOnboarding = entries.some(([name]) => name === 'Onboarding');

  return (
    <ToastProvider>
      <Stack.Navigator
        initialRouteName={startsWithOnboarding ? 'Onboarding' : 'MainTabs'}
        screenOptions={{ ...headerOptions(theme), ...stackHeaderOptions }}
        screenLayout={screenBody}
      >
        {entries
          .filter(([name]) => name === 'Onboarding')
          .map(([name, entry]) => (
            <Stack.Screen key={name} name={name} component={entry.component} options={titleOptions(name)} />
          ))}
        <Stack.Screen
          name="MainTabs"
          component={MainTabsNavigator}
          options={titleOptions('MainTabs')}
          layout={passThrough}
        />
        {entries
          .filter(([name]) => name !== 'Onboarding')
          .map(([name, entry]) => (
            <Stack.Screen
              key={name}
              name={name}
              component={entry.component}
              options={({ route }) => ({ ...titleOptions(name), ...entry.options?.({ route }) })}
            />
          ))}
      </Stack.Navigator>
    </ToastProvider>
  );
}
