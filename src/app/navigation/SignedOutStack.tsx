import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { screenBody } from './landmarks';
import { signedOutScreens } from './registry';
import type { SignedOutRouteName, SignedOutStackParamList } from '../../navigation/types';

const Stack = createNativeStackNavigator<SignedOutStackParamList>();

export function SignedOutStack() {
  const entries = Object.entries(signedOutScreens) as [
    SignedOutRouteName,
    NonNullable<(typeof signedOutScreens)[SignedOutRouteName]>,
  ][];
  return (
    <Stack.Navigator
      initialRouteName="Login"
      screenOptions={{ headerShown: false }}
      screenLayout={screenBody}
    >
      {entries.map(([name, component]) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}
