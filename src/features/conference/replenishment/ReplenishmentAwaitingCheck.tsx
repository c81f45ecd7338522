import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../ui/icons/Icon';
import { useTheme } from '../../../theme';
import { ICONS } from '../../../ui/icons/icons';
import { awaitingCheckText } from './replenishmentItems';

interface Props {
  count: number;
  /** Absent while the conference screen is not reachable from here. */
  onOpen?: () => void;
}

/** Items that lost their check must be checked again on the conference screen before this list can end. */
export function ReplenishmentAwaitingCheck({ count, onOpen }: Props) {
  const { theme } = useTheme();
  const { colors, spacing, radii, typography, fontWeights } = theme;
  return (
    <View
      style={[
        styles.box,
        {
          backgroundColor: colors.backgroundSurface,
          borderColor: colors.statusWarning,
          borderRadius: radii.md,
          padding: spacing[12],
          gap: spacing[8],
        },
      ]}
    >
      <View style={[styles.row, { gap: spacing[8] }]}>
        <Icon name={ICONS.correct} size={20} color={colors.statusWarning} />
        <Text
          style={[
            styles.text,
            { color: colors.textPrimary, fontSize: typography.bodyMd, fontWeight: fontWeights.semibold },
          ]}
        >
          {awaitingCheckText(count)}
        </Text>
      </View>
      <Text style={{ color: colors.textSecondary, fontSize: typography.bodySm }}>
        Confira esses itens na conferência para concluir a reposição.
      </Text>
      {onOpen ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Conferir itens pendentes"
          onPress={onOpen}
          style={({ pressed }) => [
            styles.button,
            { backgroundColor: colors.brandPrimary, borderRadius: radii.md, opacity: pressed ? 0.85 : 1 },
          ]}
        >
          <Text
            style={{ color: colors.textOnPrimary, fontSize: typography.bodyMd, fontWeight: fontWeights.bold }}
          >
            Conferir itens
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1 },
  button: { minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
});
