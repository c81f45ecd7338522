import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '../../theme';
import { ICONS } from '../../ui/icons';

/** The floating button that leads to product registration. */
export function AddProductButton({ onPress }: { onPress: () => void }) {
  const { theme } = useTheme();
  const insets = useSafeAreaInsets();
  const { colors, shadows, fontWeights, typography } = theme;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Cadastrar produto"
      onPress={onPress}
      style={({ pressed }) => [
        styles.fab,
        shadows.md,
        { bottom: insets.bottom + 20, backgroundColor: colors.brandPrimary },
        pressed && styles.pressed,
      ]}
    >
      <MaterialCommunityIcons name={ICONS.plus} size={22} color={colors.textOnPrimary} />
      <Text
        style={{ color: colors.textOnPrimary, fontSize: typography.bodyMd, fontWeight: fontWeights.semibold }}
      >
        Cadastrar Produto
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
    height: 52,
    borderRadius: 26,
  },
  pressed: { opacity: 0.85 },
});
