import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../../theme';
import { daysLabel } from './conferenceCreation';

interface Props {
  days: number;
  onChange: (days: number) => void;
}

/** The deadline in days: never below 1, no upper limit. */
export function DaysStepper({ days, onChange }: Props) {
  const { theme } = useTheme();
  const { colors, radii, typography, fontWeights, spacing } = theme;
  // "−" stays pressable at 1 and keeps 1, so a quick series of taps never lands on a dead button.
  const button = (text: string, label: string, next: number, dimmed: boolean) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      onPress={() => onChange(next)}
      style={({ pressed }) => [
        styles.button,
        { borderRadius: radii.full, borderColor: colors.brandPrimary },
        dimmed && { opacity: theme.opacity.disabled },
        pressed && { backgroundColor: colors.brandPrimaryLight },
      ]}
    >
      <Text
        style={{ color: colors.brandPrimary, fontSize: typography.headingMd, fontWeight: fontWeights.bold }}
      >
        {text}
      </Text>
    </Pressable>
  );
  return (
    <View style={[styles.row, { gap: spacing[16] }]}>
      {button('−', 'Diminuir prazo', Math.max(1, days - 1), days <= 1)}
      <Text
        accessibilityLiveRegion="polite"
        style={[
          styles.value,
          { color: colors.textPrimary, fontSize: typography.headingMd, fontWeight: fontWeights.semibold },
        ]}
      >
        {daysLabel(days)}
      </Text>
      {button('+', 'Aumentar prazo', days + 1, false)}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  button: { width: 44, height: 44, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  value: { minWidth: 96, textAlign: 'center' },
});
