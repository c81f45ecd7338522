import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../ui/icons/Icon';
import { useTheme } from '../../../theme';

interface Props {
  active: boolean;
  onToggle: () => void;
}

/** The whole row flips the flag; the glyph at its right stands for the switch. */
export function ProductActiveRow({ active, onToggle }: Props) {
  const { theme } = useTheme();
  const { colors, typography, fontWeights, spacing, radii } = theme;
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel="Produto ativo"
      aria-checked={active}
      onPress={onToggle}
      style={({ pressed }) => [
        styles.row,
        {
          gap: spacing[12],
          padding: spacing[12],
          borderRadius: radii.md,
          backgroundColor: colors.backgroundElevated,
        },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.text}>
        <Text
          style={{ color: colors.textPrimary, fontSize: typography.bodyLg, fontWeight: fontWeights.semibold }}
        >
          Produto ativo
        </Text>
        <Text style={{ color: colors.textSecondary, fontSize: typography.bodyXs, marginTop: spacing[2] }}>
          {active
            ? 'Aparece nas listas de categoria e em conferências.'
            : 'Oculto das listas. Não entra em novas conferências.'}
        </Text>
      </View>
      <Icon
        name={active ? 'toggle-switch' : 'toggle-switch-off-outline'}
        size={44}
        color={active ? colors.statusSuccess : colors.textTertiary}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1 },
  pressed: { opacity: 0.85 },
});
