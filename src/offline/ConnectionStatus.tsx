import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useTheme } from '../theme';
import { OfflineQueueModal } from './OfflineQueueModal';

export interface ConnectionStatusProps {
  pendingCount: number;
  syncing: boolean;
  onSync: () => void;
}

export function connectionStatusText(pendingCount: number, syncing: boolean): string {
  if (syncing) return 'Sincronizando...';
  if (pendingCount === 1) return '1 ação pendente — toque para ver';
  return `${pendingCount} ações pendentes — toque para ver`;
}

/** Hidden while nothing waits, also during a drain. */
export function ConnectionStatus({ pendingCount, syncing, onSync }: ConnectionStatusProps) {
  const { theme } = useTheme();
  const [sheetOpen, setSheetOpen] = useState(false);
  if (pendingCount === 0) return null;
  const { colors, typography, fontWeights, spacing } = theme;
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Ver ações pendentes offline"
        onPress={() => setSheetOpen(true)}
        style={({ pressed }) => [
          styles.banner,
          {
            backgroundColor: colors.bannerWarning,
            paddingVertical: spacing[8],
            paddingHorizontal: spacing[16],
          },
          pressed && styles.pressed,
        ]}
      >
        <Text
          style={{
            color: colors.textOnStatus,
            fontSize: typography.bodyXs,
            fontWeight: fontWeights.medium,
            textAlign: 'center',
          }}
        >
          {connectionStatusText(pendingCount, syncing)}
        </Text>
      </Pressable>
      <OfflineQueueModal
        visible={sheetOpen}
        syncing={syncing}
        onClose={() => setSheetOpen(false)}
        onSync={() => {
          setSheetOpen(false);
          onSync();
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  banner: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
});
