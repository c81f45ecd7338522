import { getHeaderTitle, Header, HeaderBackButton, type HeaderOptions } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { View } from 'react-native';

import { Icon } from '../../ui/icons/Icon';
import { ICONS } from '../../ui/icons/icons';

/** The library names its back arrow in English ("Go back", "{title}, back"). */
const BACK_LABEL = 'Voltar';

/**
 * The library's arrow is an image fetched when a header first shows, so a page offline before its cache
 * was warm drew an empty, invisible way back. The icon font is already there.
 */
const backArrow = ({ tintColor }: { tintColor: string }) => (
  <Icon name={ICONS.back} size={24} color={tintColor} style={{ margin: 3 }} />
);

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
          back
            ? (props) => <HeaderBackButton {...props} accessibilityLabel={BACK_LABEL} backImage={backArrow} />
            : undefined
        }
      />
    </View>
  ),
};
