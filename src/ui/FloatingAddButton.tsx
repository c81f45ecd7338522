import { Pressable, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '../theme';
import { Icon } from './icons/Icon';
import { ICONS } from './icons/icons';

const BOTTOM_GAP = 20;
const HEIGHT = 52;

/** From the bottom safe-area edge to the top of a floating add button: lists pad their end by it. */
export const FLOATING_ADD_BUTTON_HEIGHT = BOTTOM_GAP + HEIGHT;

/** The floating "+" button at a list's bottom right that starts making a new record. */
export function FloatingAddButton({
  label,
  accessibilityLabel,
  onPress,
}: {
  label: string;
  accessibilityLabel: string;
  onPress: () => void;
}) {
  const { theme } = useTheme();
  const insets = useSafeAreaInsets();
  const { colors, shadows, fontWeights, typography } = theme;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [
        styles.fab,
        shadows.md,
        { bottom: insets.bottom + BOTTOM_GAP, backgroundColor: colors.brandPrimary },
        pressed && styles.pressed,
      ]}
    >
      <Icon name={ICONS.plus} size={22} color={colors.textOnPrimary} />
      <Text
        style={{ color: colors.textOnPrimary, fontSize: typography.bodyMd, fontWeight: fontWeights.semibold }}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    right: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 20,
    height: HEIGHT,
    borderRadius: HEIGHT / 2,
  },
  pressed: { opacity: 0.85 },
});
