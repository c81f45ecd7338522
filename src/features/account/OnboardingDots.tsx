import { StyleSheet, View } from 'react-native';

import { useTheme } from '../../theme';

export function OnboardingDots({ count, current }: { count: number; current: number }) {
  const { theme } = useTheme();
  const { colors, spacing, radii } = theme;
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={`Página ${current + 1} de ${count}`}
      style={[styles.row, { gap: spacing[8] }]}
    >
      {Array.from({ length: count }, (_, index) => {
        const active = index === current;
        return (
          <View
            key={index}
            style={[
              styles.dot,
              {
                width: active ? 24 : 8,
                borderRadius: radii.full,
                backgroundColor: active ? colors.brandPrimary : colors.borderDefault,
              },
            ]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dot: { height: 8 },
});
