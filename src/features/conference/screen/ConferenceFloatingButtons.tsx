import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../../../ui/icons/Icon';
import { useTheme } from '../../../theme';
import { ICONS } from '../../../ui/icons/icons';

const BUTTON_SIZE = 60;
const SCANNER_BOTTOM_GAP = 24;
const STACK_GAP = 16;

/** From the bottom safe-area edge to the top of the search button. */
export const CONFERENCE_BUTTONS_HEIGHT = SCANNER_BOTTOM_GAP + BUTTON_SIZE + STACK_GAP + BUTTON_SIZE;

interface Props {
  onOpenScanner: () => void;
  onToggleSearch: () => void;
}

/** The scanner button and, above it, the search toggle. */
export function ConferenceFloatingButtons({ onOpenScanner, onToggleSearch }: Props) {
  const { theme } = useTheme();
  const insets = useSafeAreaInsets();
  const { colors, shadows } = theme;
  const scannerBottom = insets.bottom + SCANNER_BOTTOM_GAP;
  return (
    <View style={[StyleSheet.absoluteFill, styles.passThrough]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Buscar produto por nome"
        onPress={onToggleSearch}
        style={[
          styles.button,
          shadows.md,
          {
            bottom: scannerBottom + BUTTON_SIZE + STACK_GAP,
            backgroundColor: colors.backgroundSurface,
            borderColor: colors.borderDefault,
          },
        ]}
      >
        <Icon name={ICONS.search} size={26} color={colors.brandPrimary} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Abrir scanner de código de barras"
        onPress={onOpenScanner}
        style={[
          styles.button,
          shadows.md,
          { bottom: scannerBottom, backgroundColor: colors.brandPrimary, borderColor: colors.brandPrimary },
        ]}
      >
        <Icon name={ICONS.barcodeScanner} size={28} color={colors.textOnPrimary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  passThrough: { pointerEvents: 'box-none' },
  button: {
    position: 'absolute',
    right: 20,
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
