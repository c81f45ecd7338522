/*
 * Draws one chip per selectable period and reports the value of the one pressed. It keeps no
 * selection of its own: the caller's period decides which chip is filled, so a press shows only
 * after the caller passes the new value back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../../theme';
import { PERIODS } from './dashboard';
import { toggleState } from '../../../ui/toggleState';

interface Props {
  period: number;
  /**
   * Also called when the chip already chosen is pressed, so the caller must cope with an unchanged
   * period.
   */
  onChange: (period: number) => void;
}

export function PeriodChips({ period, onChange }: Props) {
  const { theme } = useTheme();
  const { colors, radii, typography, fontWeights, spacing } = theme;
  return (
    <View style={[styles.row, { gap: spacing[8], marginBottom: spacing[16] }]}>
      {PERIODS.map((option) => {
        // Matched by value; a period outside the list leaves every chip unfilled.
        const chosen = option.value === period;
        return (
          <Pressable
            key={option.value}
            accessibilityRole="button"
            accessibilityLabel={`Filtrar por ${option.label}`}
            {...toggleState(chosen)}
            onPress={() => onChange(option.value)}
            style={({ pressed }) => [
              styles.chip,
              {
                borderRadius: radii.full,
                paddingVertical: spacing[6],
                paddingHorizontal: spacing[14],
                borderColor: colors.brandPrimary,
                backgroundColor: chosen ? colors.brandPrimary : 'transparent',
              },
              pressed && styles.pressed,
            ]}
          >
            <Text
              style={{
                color: chosen ? colors.textOnPrimary : colors.brandPrimary,
                fontSize: typography.bodyXs,
                fontWeight: fontWeights.semibold,
              }}
            >
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The border is kept on filled chips too, so choosing one does not change its size.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  chip: { borderWidth: 1 },
  pressed: { opacity: 0.8 },
});
