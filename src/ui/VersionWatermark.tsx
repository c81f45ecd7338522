import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '../theme';
import { APP_VERSION } from './version';

/** Sits at the foot of the window, above the bottom inset, without taking touches. */
export function VersionWatermark() {
  const { theme } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.container, { bottom: insets.bottom + theme.spacing[8] }]}>
      <Text style={[styles.text, { color: theme.colors.textHint, fontSize: theme.typography.captionSm }]}>
        {APP_VERSION}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { position: 'absolute', left: 0, right: 0, alignItems: 'center', pointerEvents: 'none' },
  text: { letterSpacing: 0.8 },
});
