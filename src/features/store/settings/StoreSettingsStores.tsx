import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../ui/icons/Icon';
import type { StoreSummary } from '../../../api/areas/stores';
import { useTheme, type Theme } from '../../../theme';
import { ICONS } from '../../../ui/icons/icons';

interface Props {
  stores: readonly StoreSummary[];
  /** The user's own store: marked, and never offered for deletion here. */
  currentStoreId: string | null;
  onDelete: (store: StoreSummary) => void;
  onNew: () => void;
}

export function StoresSection({ stores, currentStoreId, onDelete, onNew }: Props) {
  const { theme } = useTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  const { colors } = theme;
  return (
    <>
      {stores.length > 0 ? (
        <View style={styles.card}>
          {stores.map((store, index) => (
            <View key={store.id} style={[styles.row, index > 0 && styles.separated]}>
              <Text style={styles.name} numberOfLines={1}>
                {store.name}
              </Text>
              {store.id === currentStoreId ? (
                <View style={styles.badge}>
                  <Text style={styles.badgeText}>Loja atual</Text>
                </View>
              ) : (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`Excluir loja ${store.name}`}
                  hitSlop={8}
                  onPress={() => onDelete(store)}
                  style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
                >
                  <Icon name={ICONS.trashRemove} size={22} color={colors.statusError} />
                </Pressable>
              )}
            </View>
          ))}
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Criar nova loja"
        onPress={onNew}
        style={({ pressed }) => [styles.newButton, pressed && styles.newPressed]}
      >
        <Icon name={ICONS.storePlus} size={20} color={colors.brandPrimary} />
        <Text style={styles.newText}>Nova Loja</Text>
      </Pressable>
    </>
  );
}

function createStyles(theme: Theme) {
  const { colors, spacing, radii, typography, fontWeights } = theme;
  return StyleSheet.create({
    card: {
      backgroundColor: colors.backgroundSurface,
      borderRadius: radii.md,
      paddingHorizontal: spacing[16],
      marginBottom: spacing[12],
      ...theme.shadows.sm,
    },
    row: { flexDirection: 'row', alignItems: 'center', minHeight: 52, gap: spacing[12] },
    separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.borderSeparator },
    name: { flex: 1, color: colors.textPrimary, fontSize: typography.bodyMd, fontWeight: fontWeights.medium },
    badge: {
      backgroundColor: colors.brandPrimaryLight,
      borderRadius: radii.full,
      paddingHorizontal: spacing[10],
      paddingVertical: spacing[4],
    },
    badgeText: {
      color: colors.brandPrimary,
      fontSize: typography.captionMd,
      fontWeight: fontWeights.semibold,
    },
    iconButton: {
      width: 40,
      height: 40,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: radii.full,
    },
    pressed: { opacity: 0.7 },
    newButton: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: spacing[8],
      minHeight: 48,
      borderRadius: radii.md,
      borderWidth: 1.5,
      borderColor: colors.brandPrimary,
    },
    newPressed: { backgroundColor: colors.brandPrimaryLight },
    newText: { color: colors.brandPrimary, fontSize: typography.bodyMd, fontWeight: fontWeights.semibold },
  });
}
