import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getQueue, type QueuedAction } from '../realtime/offlineQueue';
import { useTheme, type Theme } from '../theme';
import { formatActionLabel, formatTime } from './offlineQueueLabels';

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
  const insets = useSafeAreaInsets();
  const [actions, setActions] = useState<QueuedAction[]>([]);
  const [slide] = useState(() => new Animated.Value(0));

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
    slide.setValue(0);
    const animation = Animated.timing(slide, {
      toValue: 1,
      duration: 220,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => {
      cancelled = true;
      animation.stop();
    };
  }, [visible, slide]);

  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [height * 0.3, 0] });

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={[styles.backdrop, { backgroundColor: colors.overlayDark }]}>
        <Animated.View
          style={[
            styles.sheet,
            { maxHeight: height * 0.7, paddingBottom: insets.bottom + theme.spacing[16] },
            { transform: [{ translateY }] },
          ]}
          accessibilityViewIsModal
        >
          <View style={styles.handle} />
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
              <MaterialCommunityIcons name="close" size={22} color={colors.textSecondary} />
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
                  <MaterialCommunityIcons name="clock-outline" size={20} color={colors.statusWarning} />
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
                <MaterialCommunityIcons name="sync" size={20} color={colors.textOnPrimary} />
                <Text style={styles.syncText}>Tentar sincronizar agora</Text>
              </>
            )}
          </Pressable>
        </Animated.View>
      </View>
    </Modal>
  );
}

function createStyles(theme: Theme) {
  const { colors, spacing, radii, typography, fontWeights } = theme;
  return StyleSheet.create({
    backdrop: { flex: 1, justifyContent: 'flex-end' },
    sheet: {
      backgroundColor: colors.backgroundSurface,
      borderTopLeftRadius: radii.xl,
      borderTopRightRadius: radii.xl,
      paddingHorizontal: spacing[20],
      paddingTop: spacing[8],
      ...theme.shadows.lg,
    },
    handle: {
      alignSelf: 'center',
      width: 40,
      height: 4,
      borderRadius: radii.full,
      backgroundColor: colors.borderDefault,
      marginBottom: spacing[8],
    },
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
