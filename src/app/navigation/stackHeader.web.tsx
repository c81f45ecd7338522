import { getHeaderTitle, Header, type HeaderOptions } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { View } from 'react-native';

/**
 * In a browser the stack draws the same header as it would by itself, inside a banner landmark, so a
 * screen-reader user can jump between the header and the screen's body.
 */
export const stackHeaderOptions: NativeStackNavigationOptions = {
  header: ({ back, options, route }) => (
    <View role="banner">
      <Header {...(options as HeaderOptions)} back={back} title={getHeaderTitle(options, route.name)} />
    </View>
  ),
};
