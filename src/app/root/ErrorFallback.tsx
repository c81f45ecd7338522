import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTheme } from '../../theme';

export function ErrorFallback({ error }: { error: Error }) {
  const { theme } = useTheme();
  const { colors, typography, fontWeights, spacing } = theme;
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: colors.backgroundSurface }]}>
      <View style={[styles.centre, { padding: spacing[24] }]}>
        <Text
          accessibilityRole="header"
          style={{
            color: colors.statusError,
            fontSize: typography.headingMd,
            fontWeight: fontWeights.bold,
            textAlign: 'center',
            marginBottom: spacing[16],
          }}
        >
          Erro na aplicação:
        </Text>
        <ScrollView style={styles.details} contentContainerStyle={{ paddingBottom: spacing[16] }}>
          <Text
            selectable
            style={{ color: colors.textPrimary, fontSize: typography.bodyMd, marginBottom: spacing[12] }}
          >
            {error.message}
          </Text>
          {error.stack ? (
            <Text selectable style={{ color: colors.textSecondary, fontSize: typography.captionMd }}>
              {error.stack}
            </Text>
          ) : null}
        </ScrollView>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, justifyContent: 'center' },
  details: { flexGrow: 0, width: '100%' },
});
