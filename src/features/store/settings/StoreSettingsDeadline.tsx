import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme, type Theme } from '../../../theme';
import { daysLabel } from '../../conference/creation/conferenceCreation';

interface Props {
  days: number;
  onStep: (step: 1 | -1) => void;
}

/** "Prazo padrão para conferência" with its stepper; "−" stays pressable at 1 and writes 1 again. */
export function DeadlineRow({ days, onStep }: Props) {
  const { theme } = useTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  const button = (text: string, label: string, step: 1 | -1) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      onPress={() => onStep(step)}
      style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
    >
      <Text style={styles.buttonText}>{text}</Text>
    </Pressable>
  );
  return (
    <View style={styles.card}>
      <Text style={styles.label}>Prazo padrão para conferência</Text>
      <View style={styles.stepper}>
        {button('−', 'Diminuir dias', -1)}
        <Text accessibilityLiveRegion="polite" accessibilityLabel={daysLabel(days)} style={styles.value}>
          {days}
        </Text>
        {button('+', 'Aumentar dias', 1)}
        <Text style={styles.unit}>{days === 1 ? 'dia' : 'dias'}</Text>
      </View>
    </View>
  );
}

function createStyles(theme: Theme) {
  const { colors, spacing, radii, typography, fontWeights } = theme;
  return StyleSheet.create({
    card: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: spacing[12],
      backgroundColor: colors.backgroundSurface,
      borderRadius: radii.md,
      padding: spacing[16],
      ...theme.shadows.sm,
    },
    label: {
      flexShrink: 1,
      color: colors.textPrimary,
      fontSize: typography.bodyMd,
      fontWeight: fontWeights.medium,
    },
    stepper: { flexDirection: 'row', alignItems: 'center', gap: spacing[10] },
    button: {
      width: 40,
      height: 40,
      borderRadius: radii.full,
      borderWidth: 1.5,
      borderColor: colors.brandPrimary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    buttonPressed: { backgroundColor: colors.brandPrimaryLight },
    buttonText: { color: colors.brandPrimary, fontSize: typography.headingMd, fontWeight: fontWeights.bold },
    value: {
      minWidth: 32,
      textAlign: 'center',
      color: colors.textPrimary,
      fontSize: typography.headingMd,
      fontWeight: fontWeights.bold,
    },
    unit: { color: colors.textSecondary, fontSize: typography.bodyMd },
  });
}
