import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../theme';

/** Says what could not be loaded and offers to try again; the screen keeps whatever it showed before. */
export function LoadFailedCard({ message, onRetry }: { message: string; onRetry: () => void }) {
  const { theme } = useTheme();
  const { colors, radii, typography, fontWeights, spacing } = theme;
  return (
    <View
      style={[
        styles.card,
        {
          borderColor: colors.statusError,
          borderRadius: radii.md,
          backgroundColor: colors.backgroundSurface,
          padding: spacing[16],
          marginBottom: spacing[16],
          gap: spacing[12],
        },
      ]}
    >
      <Text
        accessibilityRole="alert"
        style={{ color: colors.statusError, fontSize: typography.bodySm, textAlign: 'center' }}
      >
        {message}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Tentar novamente"
        onPress={onRetry}
        style={({ pressed }) => [
          {
            borderRadius: radii.sm,
            backgroundColor: colors.statusError,
            paddingVertical: spacing[8],
            paddingHorizontal: spacing[16],
          },
          pressed && styles.pressed,
        ]}
      >
        <Text
          style={{
            color: colors.textOnStatus,
            fontSize: typography.bodySm,
            fontWeight: fontWeights.semibold,
          }}
        >
          Tentar novamente
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, alignItems: 'center' },
  pressed: { opacity: 0.85 },
});
