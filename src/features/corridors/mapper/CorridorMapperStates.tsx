import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../ui/icons/Icon';
import { useTheme, type Theme } from '../../../theme';

export function CorridorMapperLoadError({ message, onRetry }: { message: string; onRetry: () => void }) {
  const { theme } = useTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  return (
    <View style={styles.centered}>
      <Icon name="alert-circle-outline" size={48} color={theme.colors.statusError} />
      <Text style={styles.message}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Tentar novamente"
        onPress={onRetry}
        style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
      >
        <Text style={styles.retryText}>Tentar novamente</Text>
      </Pressable>
    </View>
  );
}

export function CorridorMapperEmpty() {
  const { theme } = useTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  return (
    <View style={styles.empty}>
      <Icon name="map-marker-path" size={48} color={theme.colors.textTertiary} />
      <Text style={styles.emptyTitle}>Nenhum corredor cadastrado.</Text>
      <Text style={styles.hint}>Crie corredores para mapear os produtos da loja.</Text>
    </View>
  );
}

/** Stays until tapped or replaced by the next failure. */
export function CorridorMapperActionError({
  message,
  onDismiss,
}: {
  message: string;
  onDismiss: () => void;
}) {
  const { theme } = useTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  return (
    <Pressable
      accessibilityRole="alert"
      accessibilityLabel={message}
      accessibilityHint="Toque para fechar"
      onPress={onDismiss}
      style={({ pressed }) => [styles.banner, pressed && styles.pressed]}
    >
      <Icon name="alert-circle-outline" size={20} color={theme.colors.textOnStatus} />
      <Text style={styles.bannerText}>{message}</Text>
    </Pressable>
  );
}

function createStyles(theme: Theme) {
  const { colors, spacing, radii, typography, fontWeights } = theme;
  return StyleSheet.create({
    centered: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      padding: spacing[24],
      gap: spacing[12],
    },
    message: { color: colors.textPrimary, fontSize: typography.bodyLg, textAlign: 'center' },
    retry: {
      marginTop: spacing[8],
      minHeight: 48,
      paddingHorizontal: spacing[24],
      borderRadius: radii.md,
      backgroundColor: colors.brandPrimary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    retryText: { color: colors.textOnPrimary, fontSize: typography.bodyLg, fontWeight: fontWeights.semibold },
    empty: {
      alignItems: 'center',
      paddingVertical: spacing[48],
      paddingHorizontal: spacing[24],
      gap: spacing[8],
    },
    emptyTitle: {
      color: colors.textPrimary,
      fontSize: typography.headingSm,
      fontWeight: fontWeights.semibold,
      textAlign: 'center',
      marginTop: spacing[8],
    },
    hint: { color: colors.textSecondary, fontSize: typography.bodySm, textAlign: 'center' },
    banner: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing[8],
      marginHorizontal: spacing[16],
      marginTop: spacing[12],
      padding: spacing[12],
      borderRadius: radii.md,
      backgroundColor: colors.statusError,
    },
    bannerText: {
      flex: 1,
      color: colors.textOnStatus,
      fontSize: typography.bodySm,
      fontWeight: fontWeights.medium,
    },
    pressed: { opacity: 0.8 },
  });
}
