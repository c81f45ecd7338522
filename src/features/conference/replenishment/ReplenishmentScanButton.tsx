/*
 * Draws the round button that floats over the bottom right corner of the replenishment list and
 * calls onPress when tapped. Its offsets add the safe-area insets to a fixed gap, so it stays
 * clear of system bars. The exported height, 24 + 60 = 84, leaves out the bottom inset: the screen
 * passes that inset separately when it sizes the list's footer.
 */
import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../../../ui/icons/Icon';
import { useTheme } from '../../../theme';
import { ICONS } from '../../../ui/icons/icons';

const BUTTON_SIZE = 60;
const EDGE_GAP = 24;

/** From the bottom safe-area edge to the top of the button. */
export const REPLENISHMENT_BUTTON_HEIGHT = EDGE_GAP + BUTTON_SIZE;

export function ReplenishmentScanButton({ onPress }: { onPress: () => void }) {
  const { theme } = useTheme();
  const insets = useSafeAreaInsets();
  const { colors, shadows } = theme;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Abrir scanner para reposição"
      onPress={onPress}
      style={[
        styles.button,
        shadows.md,
        {
          bottom: insets.bottom + EDGE_GAP,
          right: insets.right + EDGE_GAP,
          backgroundColor: colors.brandPrimary,
        },
      ]}
    >
      <Icon name={ICONS.barcodeScanner} size={28} color={colors.textOnPrimary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
