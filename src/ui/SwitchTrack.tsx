import { StyleSheet, View } from 'react-native';

import { useTheme } from '../theme';

/**
 * The picture of a switch for a row that is itself the switch. A real `Switch` would be a second control
 * inside the row (on the web an unlabelled, focusable checkbox), so the row draws one instead.
 */
export function SwitchTrack({ on }: { on: boolean }) {
  const { colors } = useTheme().theme;
  return (
    <View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[
        styles.track,
        { backgroundColor: on ? colors.brandPrimary : colors.borderDefault },
        on ? styles.trackOn : styles.trackOff,
      ]}
    >
      <View style={[styles.thumb, { backgroundColor: colors.backgroundSurface }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { width: 44, height: 26, borderRadius: 13, padding: 3, flexDirection: 'row' },
  trackOn: { justifyContent: 'flex-end' },
  trackOff: { justifyContent: 'flex-start' },
  thumb: { width: 20, height: 20, borderRadius: 10 },
});
