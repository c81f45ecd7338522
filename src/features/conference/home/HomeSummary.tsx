import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../../theme';

interface Props {
  total: number;
  active: number;
}

/** The two figures above the list: every conference, and those still being worked. */
export function HomeSummary({ total, active }: Props) {
  const { theme } = useTheme();
  const { colors, radii, typography, fontWeights, shadows } = theme;
  const card = [
    styles.card,
    shadows.sm,
    { backgroundColor: colors.backgroundSurface, borderRadius: radii.md },
  ];
  const figure = { fontSize: typography.headingLg, fontWeight: fontWeights.bold };
  const label = { color: colors.textSecondary, fontSize: typography.captionMd, marginTop: 2 };
  return (
    <View style={styles.row}>
      <View style={card} accessibilityLabel={`Total: ${total}`}>
        <Text style={[figure, { color: colors.textPrimary }]}>{total}</Text>
        <Text style={label}>Total</Text>
      </View>
      <View style={card} accessibilityLabel={`Ativas: ${active}`}>
        <Text style={[figure, { color: colors.statusWarning }]}>{active}</Text>
        <Text style={label}>Ativas</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, marginBottom: 16 },
  card: { flex: 1, alignItems: 'center', paddingVertical: 14 },
});
