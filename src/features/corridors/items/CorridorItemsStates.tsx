import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../ui/icons/Icon';
import { useTheme } from '../../../theme';

export function CorridorItemsLoading() {
  const { theme } = useTheme();
  return (
    <View style={[styles.centre, { backgroundColor: theme.colors.backgroundPrimary }]}>
      <ActivityIndicator size="large" color={theme.colors.brandPrimary} accessibilityLabel="Carregando" />
    </View>
  );
}

export function CorridorItemsLoadError({ message, onRetry }: { message: string; onRetry: () => void }) {
  const { theme } = useTheme();
  const { colors, spacing, radii, typography, fontWeights } = theme;
  return (
    <View
      style={[
        styles.centre,
        { backgroundColor: colors.backgroundPrimary, padding: spacing[24], gap: spacing[12] },
      ]}
    >
      <Icon name="alert-circle-outline" size={48} color={colors.statusError} />
      <Text style={{ color: colors.textPrimary, fontSize: typography.bodyMd, textAlign: 'center' }}>
        {message}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Tentar novamente"
        onPress={onRetry}
        style={{
          backgroundColor: colors.brandPrimary,
          borderRadius: radii.md,
          paddingVertical: spacing[10],
          paddingHorizontal: spacing[20],
        }}
      >
        <Text
          style={{
            color: colors.textOnPrimary,
            fontSize: typography.bodyMd,
            fontWeight: fontWeights.semibold,
          }}
        >
          Tentar novamente
        </Text>
      </Pressable>
    </View>
  );
}

export function CorridorItemsEmpty() {
  const { theme } = useTheme();
  const { colors, spacing, typography, fontWeights } = theme;
  return (
    <View style={[styles.empty, { padding: spacing[32], gap: spacing[8] }]}>
      <Icon name="barcode-scan" size={48} color={colors.textTertiary} />
      <Text
        style={{ color: colors.textPrimary, fontSize: typography.bodyLg, fontWeight: fontWeights.semibold }}
      >
        Nenhum item mapeado.
      </Text>
      <Text style={{ color: colors.textSecondary, fontSize: typography.bodySm, textAlign: 'center' }}>
        Use o scanner para adicionar produtos ao corredor.
      </Text>
    </View>
  );
}

/** The header's finish button; a spinner replaces its text while the finish is on its way. */
export function CorridorItemsFinishButton({
  completing,
  onPress,
}: {
  completing: boolean;
  onPress: () => void;
}) {
  const { theme } = useTheme();
  const { colors, typography, fontWeights, spacing } = theme;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Finalizar mapeamento"
      aria-disabled={completing}
      aria-busy={completing}
      disabled={completing}
      onPress={onPress}
      // Padding reaches 24 in a browser, where hitSlop does nothing; hitSlop reaches 44 on phones.
      hitSlop={10}
      style={{ paddingHorizontal: spacing[8], paddingVertical: spacing[4] }}
    >
      {completing ? (
        <ActivityIndicator size="small" color={colors.statusSuccess} />
      ) : (
        <Text
          style={{
            color: colors.statusSuccess,
            fontSize: typography.bodyLg,
            fontWeight: fontWeights.semibold,
          }}
        >
          Finalizar
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { alignItems: 'center' },
});
