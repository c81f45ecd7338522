import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../ui/icons/Icon';
import { useTheme } from '../../../theme';
import { ICONS } from '../../../ui/icons/icons';
import { completionSummary } from './replenishmentItems';

interface Props {
  replenished: number;
  ruptures: number;
  onBack: () => void;
}

export function ReplenishmentCompletion({ replenished, ruptures, onBack }: Props) {
  const { theme } = useTheme();
  const { colors, spacing, radii, typography, fontWeights } = theme;
  return (
    <View style={[styles.centre, { backgroundColor: colors.backgroundPrimary, gap: spacing[12] }]}>
      <Icon
        name={ICONS.trophyCompletion}
        size={80}
        color={colors.statusSuccess}
        accessibilityLabel="Reposição concluída"
      />
      <Text
        accessibilityRole="header"
        style={{ color: colors.textPrimary, fontSize: typography.headingLg, fontWeight: fontWeights.bold }}
      >
        Reposição concluída!
      </Text>
      <Text style={{ color: colors.textSecondary, fontSize: typography.bodyLg }}>
        {completionSummary(replenished, ruptures)}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Voltar"
        onPress={onBack}
        style={({ pressed }) => [
          styles.button,
          {
            backgroundColor: colors.brandPrimary,
            borderRadius: radii.md,
            marginTop: spacing[12],
            opacity: pressed ? 0.85 : 1,
          },
        ]}
      >
        <Text
          style={{
            color: colors.textOnPrimary,
            fontSize: typography.bodyLg,
            fontWeight: fontWeights.semibold,
          }}
        >
          Voltar
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  button: {
    minHeight: 48,
    minWidth: 160,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
