import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../../theme';

/** Says that the list shows only the items still to be checked, with the way back to all of them. */
export function PendingOnlyBar({ onShowAll }: { onShowAll: () => void }) {
  const { theme } = useTheme();
  const { colors, spacing, radii, typography, fontWeights } = theme;
  return (
    <View
      style={[
        styles.bar,
        {
          backgroundColor: colors.bannerAccentBackground,
          borderRadius: radii.md,
          marginHorizontal: spacing[16],
          marginBottom: spacing[8],
          paddingHorizontal: spacing[12],
          gap: spacing[8],
        },
      ]}
    >
      <Text style={[styles.text, { color: colors.bannerAccentText, fontSize: typography.bodySm }]}>
        Mostrando só os itens a conferir
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Mostrar todos os itens"
        onPress={onShowAll}
        style={styles.button}
      >
        <Text
          style={{
            color: colors.bannerAccentText,
            fontSize: typography.bodySm,
            fontWeight: fontWeights.bold,
          }}
        >
          Mostrar todos
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  text: { flex: 1 },
  button: { minHeight: 44, justifyContent: 'center' },
});
