import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import type { PendingPhoto } from './pendingPhotos';
import { pendingPhotosSummary } from './pendingPhotos';
import { useTheme } from '../../theme';
import { showAlert } from '../../ui/dialogs/alert';
import { readableWidth } from '../../ui/layout';
import { PendingPhotoRow } from './PendingPhotoRow';
import { usePendingPhotos } from './usePendingPhotos';

/** Product photos whose upload failed, kept on this device until they reach the server. */
export function PendingPhotosScreen() {
  const { theme } = useTheme();
  const { colors, spacing, typography } = theme;
  const { entries, sending, send, discard } = usePendingPhotos();

  const confirmDiscard = (entry: PendingPhoto) =>
    showAlert('Descartar foto', `A foto de "${entry.name}" será apagada deste aparelho sem ser enviada.`, [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Descartar', style: 'destructive', onPress: () => void discard(entry) },
    ]);

  if (entries === null) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.backgroundPrimary }]}>
        <ActivityIndicator size="large" color={colors.brandPrimary} accessibilityLabel="Carregando" />
      </View>
    );
  }

  return (
    <View style={[styles.screen, { backgroundColor: colors.backgroundPrimary }]}>
      <FlatList
        data={entries}
        extraData={sending}
        keyExtractor={(entry) => entry.id}
        contentContainerStyle={[readableWidth, { padding: spacing[16], gap: spacing[10] }]}
        ListHeaderComponent={
          entries.length > 0 ? (
            <Text style={{ color: colors.textSecondary, fontSize: typography.bodySm }}>
              {pendingPhotosSummary(entries.length)}
            </Text>
          ) : null
        }
        ListEmptyComponent={
          <Text style={[styles.empty, { color: colors.textSecondary, fontSize: typography.bodyMd }]}>
            Nenhuma foto pendente: todas as fotos foram enviadas.
          </Text>
        }
        renderItem={({ item }) => (
          <PendingPhotoRow
            entry={item}
            sending={sending.has(item.id)}
            onRetry={() => void send(item)}
            onDiscard={() => confirmDiscard(item)}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { textAlign: 'center', paddingVertical: 32 },
});
