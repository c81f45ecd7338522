import type { BottomTabHeaderProps } from '@react-navigation/bottom-tabs';
import { getHeaderTitle, Header } from '@react-navigation/elements';
import type { ReactElement } from 'react';
import { View } from 'react-native';

/** The tabs' own header, announced as the page's banner (it is drawn by the app on every platform). */
export function tabHeader({ layout, options, route }: BottomTabHeaderProps): ReactElement {
  return (
    <View role="banner">
      <Header {...options} layout={layout} title={getHeaderTitle(options, route.name)} />
    </View>
  );
}
