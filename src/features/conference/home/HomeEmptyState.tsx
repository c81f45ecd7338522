import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../../theme';

export function HomeEmptyState() {
  const { theme } = useTheme();
  const { colors, typography, fontWeights } = theme;
  return (
    <View style={styles.box}>
      <Text style={styles.symbol}>📋</Text>
      <Text
        style={{
          color: colors.textPrimary,
          fontSize: typography.headingSm,
          fontWeight: fontWeights.semibold,
        }}
      >
        Nenhuma conferência
      </Text>
      <Text style={[styles.line, { color: colors.textSecondary, fontSize: typography.bodySm }]}>
        Crie uma nova conferência para começar
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 40 },
  symbol: { fontSize: 40, marginBottom: 12 },
  line: { marginTop: 4, textAlign: 'center' },
});
