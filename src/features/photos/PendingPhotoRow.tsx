import { useMemo } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { PendingPhoto } from './pendingPhotos';
import { pendingPhotoStatus } from './pendingPhotos';
import { useTheme, type Theme } from '../../theme';

interface Props {
  entry: PendingPhoto;
  sending: boolean;
  onRetry: () => void;
  onDiscard: () => void;
}

export function PendingPhotoRow({ entry, sending, onRetry, onDiscard }: Props) {
  const { theme } = useTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  const failed = entry.attempts > 0 && entry.lastError !== null;
  return (
    <View style={styles.card}>
      <Image
        source={{ uri: entry.photo }}
        style={styles.photo}
        accessibilityLabel={`Foto de ${entry.name}`}
      />
      <View style={styles.text}>
        <Text style={styles.name} numberOfLines={2}>
          {entry.name}
        </Text>
        <Text style={styles.ean}>{`EAN: ${entry.ean}`}</Text>
        <Text style={[styles.status, failed && styles.failed]}>
          {sending ? 'Enviando...' : pendingPhotoStatus(entry)}
        </Text>
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Tentar novamente: ${entry.name}`}
            aria-disabled={sending}
            disabled={sending}
            onPress={onRetry}
            style={({ pressed }) => [styles.retry, (pressed || sending) && styles.dimmed]}
          >
            {sending ? (
              <ActivityIndicator color={theme.colors.textOnPrimary} />
            ) : (
              <Text style={styles.retryText}>Tentar novamente</Text>
            )}
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Descartar a foto de ${entry.name}`}
            disabled={sending}
            onPress={onDiscard}
            style={({ pressed }) => [styles.discard, pressed && styles.dimmed]}
          >
            <Text style={styles.discardText}>Descartar</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

function createStyles(theme: Theme) {
  const { colors, radii, spacing, typography, fontWeights } = theme;
  return StyleSheet.create({
    card: {
      flexDirection: 'row',
      gap: spacing[12],
      padding: spacing[12],
      borderRadius: radii.md,
      backgroundColor: colors.backgroundSurface,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.borderDefault,
    },
    photo: { width: 72, height: 72, borderRadius: radii.sm, backgroundColor: colors.backgroundElevated },
    text: { flex: 1, gap: spacing[4] },
    name: { color: colors.textPrimary, fontSize: typography.bodyMd, fontWeight: fontWeights.semibold },
    ean: { color: colors.textSecondary, fontSize: typography.bodySm },
    status: { color: colors.textSecondary, fontSize: typography.bodySm },
    failed: { color: colors.statusError },
    actions: { flexDirection: 'row', gap: spacing[8], marginTop: spacing[4], flexWrap: 'wrap' },
    retry: {
      minHeight: 44,
      paddingHorizontal: spacing[16],
      borderRadius: radii.md,
      backgroundColor: colors.brandPrimary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    retryText: { color: colors.textOnPrimary, fontSize: typography.bodySm, fontWeight: fontWeights.semibold },
    discard: {
      minHeight: 44,
      paddingHorizontal: spacing[16],
      borderRadius: radii.md,
      backgroundColor: colors.secondaryButtonBackground,
      alignItems: 'center',
      justifyContent: 'center',
    },
    discardText: {
      color: colors.secondaryButtonText,
      fontSize: typography.bodySm,
      fontWeight: fontWeights.semibold,
    },
    dimmed: { opacity: 0.8 },
  });
}
