import { useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { Icon } from '../ui/icons/Icon';
import { getQueue, type QueuedAction } from './offlineQueue';
import { useTheme, type Theme } from '../theme';
import { formatActionLabel, formatTime } from './offlineQueueLabels';
import { SheetFrame } from '../ui/dialogs/SheetFrame';

export interface OfflineQueueModalProps {
  visible: boolean;
  onClose: () => void;
  onSync: () => void;
  syncing: boolean;
}

/** Lists the queue as it was when the sheet opened; a drain meanwhile does not change the list. */
export function OfflineQueueModal({ visible, onClose, onSync, syncing }: OfflineQueueModalProps) {
  const { theme } = useTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  const { colors } = theme;
  const { height } = useWindowDimensions();
  const [actions, setActions] = useState<QueuedAction[]>([]);

  useEffect(() => {
    if (!visible) return;
    let cancelled = false;
    getQueue()
      .then((queue) => {
        if (!cancelled) setActions(queue);
      })
      .catch(() => {
        if (!cancelled) setActions([]);
      });
    return () => {
      cancelled = true;
    };
  }, [visible]);

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      accessibilityLabel="Ações pendentes"
    >
      <View style={[styles.backdrop, { backgroundColor: colors.overlayDark }]}>
        <SheetFrame
          visible={visible}
          slideDistance={height * 0.3}
          bottomSpace={theme.spacing[16]}
          handleSpace={theme.spacing[8]}
          style={{ maxHeight: height * 0.7 }}
        >
          <View style={styles.header}>
            <Text style={styles.title} accessibilityRole="header">
              Ações pendentes
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Fechar modal"
              hitSlop={8}
              onPress={onClose}
              style={({ pressed }) => [
                styles.closeButton,
                pressed && { backgroundColor: colors.backgroundElevated },
              ]}
            >
              <Icon name="close" size={22} color={colors.textSecondary} />
            </Pressable>
          </View>
          {actions.length === 0 ? (
            <Text style={styles.empty}>Nenhuma ação pendente</Text>
          ) : (
            <FlatList
              data={actions}
              keyExtractor={(action) => action.id}
              style={styles.list}
              ItemSeparatorComponent={() => <View style={styles.separator} />}
              renderItem={({ item }) => (
                <View style={styles.row}>
                  <Icon name="clock-outline" size={20} color={colors.statusWarning} />
                  <View style={styles.rowText}>
                    <Text style={styles.rowLabel}>{formatActionLabel(item.path, item.method)}</Text>
                    <Text style={styles.rowTime}>{formatTime(item.createdAt)}</Text>
                  </View>
                </View>
              )}
            />
          )}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Tentar sincronizar agora"
            aria-disabled={syncing}
            aria-busy={syncing}
            disabled={syncing}
            onPress={onSync}
            style={({ pressed }) => [
              styles.syncButton,
              syncing && { opacity: theme.opacity.disabled },
              pressed && styles.syncPressed,
            ]}
          >
            {syncing ? (
              <ActivityIndicator color={colors.textOnPrimary} />
            ) : (
              <>
                <Icon name="sync" size={20} color={colors.textOnPrimary} />
                <Text style={styles.syncText}>Tentar sincronizar agora</Text>
              </>
            )}
          </Pressable>
        </SheetFrame>
      </View>
    </Modal>
  );
}

function createStyles(theme: Theme) {
  const { colors, spacing, radii, typography, fontWeights } = theme;
  return StyleSheet.create({
    backdrop: { flex: 1, justifyContent: 'flex-end' },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingVertical: spacing[8],
    },
    title: { color: colors.textPrimary, fontSize: typography.headingMd, fontWeight: fontWeights.bold },
    closeButton: {
      width: 36,
      height: 36,
      borderRadius: radii.full,
      alignItems: 'center',
      justifyContent: 'center',
    },
    empty: {
      color: colors.textTertiary,
      fontSize: typography.bodySm,
      textAlign: 'center',
      paddingVertical: spacing[32],
    },
    list: { flexGrow: 0, marginBottom: spacing[8] },
    separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.borderSeparator },
    row: { flexDirection: 'row', alignItems: 'center', gap: spacing[12], paddingVertical: spacing[12] },
    rowText: { flex: 1 },
    rowLabel: { color: colors.textPrimary, fontSize: typography.bodyMd, fontWeight: fontWeights.medium },
    rowTime: { color: colors.textTertiary, fontSize: typography.captionMd, marginTop: spacing[2] },
    syncButton: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: spacing[8],
      minHeight: 48,
      marginTop: spacing[8],
      borderRadius: radii.md,
      backgroundColor: colors.brandPrimary,
      ...theme.shadows.sm,
    },
    syncPressed: { opacity: 0.85 },
    syncText: { color: colors.textOnPrimary, fontSize: typography.bodyLg, fontWeight: fontWeights.semibold },
  });
}
