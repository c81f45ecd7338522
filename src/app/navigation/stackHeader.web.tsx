import { getHeaderTitle, Header, HeaderBackButton, type HeaderOptions } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { View } from 'react-native';

/** The library names its back arrow in English ("Go back", "{title}, back"). */
const BACK_LABEL = 'Voltar';

/**
 * In a browser the stack draws the same header as it would by itself, inside a banner landmark, so a
 * screen-reader user can jump between the header and the screen's body.
 */
export const stackHeaderOptions: NativeStackNavigationOptions = {
  header: ({ back, options, route }) => (
    <View role="banner">
      <Header
        {...(options as HeaderOptions)}
        back={back}
        title={getHeaderTitle(options, route.name)}
        headerLeft={
          back ? (props) => <HeaderBackButton {...props} accessibilityLabel={BACK_LABEL} /> : undefined
        }
      />
    </View>
  ),
};
