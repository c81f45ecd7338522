import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../ui/icons/Icon';
import type { Segment } from '../../../api/areas/catalogTypes';
import { useTheme, type Theme } from '../../../theme';
import { ICONS } from '../../../ui/icons/icons';

/** Every level looks the same here: the list is for finding and removing, not for the hierarchy. */
export function SegmentsRow({
  segment,
  onDelete,
}: {
  segment: Segment;
  onDelete: (segment: Segment) => void;
}) {
  const { theme } = useTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  return (
    <View style={styles.row}>
      <Icon name="tag-outline" size={20} color={theme.colors.brandPrimary} />
      <Text style={styles.name} numberOfLines={2}>
        {segment.name}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Excluir ${segment.name}`}
        hitSlop={6}
        onPress={() => onDelete(segment)}
        style={({ pressed }) => [styles.delete, pressed && styles.pressed]}
      >
        <Icon name={ICONS.trashRemove} size={22} color={theme.colors.statusError} />
      </Pressable>
    </View>
  );
}

export function SegmentsEmpty({ searching }: { searching: boolean }) {
  const { theme } = useTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  return (
    <View style={styles.empty}>
      <Icon name="tag-off-outline" size={44} color={theme.colors.textTertiary} />
      <Text style={styles.emptyText}>
        {searching ? 'Nenhum resultado para a busca' : 'Nenhum segmento cadastrado'}
      </Text>
    </View>
  );
}

function createStyles(theme: Theme) {
  const { colors, spacing, radii, typography, fontWeights } = theme;
  return StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing[12],
      minHeight: 52,
      paddingLeft: spacing[16],
      paddingRight: spacing[6],
      backgroundColor: colors.backgroundSurface,
      borderRadius: radii.md,
      ...theme.shadows.sm,
    },
    name: { flex: 1, color: colors.textPrimary, fontSize: typography.bodyMd, fontWeight: fontWeights.medium },
    delete: {
      width: 40,
      height: 40,
      borderRadius: radii.full,
      alignItems: 'center',
      justifyContent: 'center',
    },
    pressed: { opacity: 0.6 },
    empty: { alignItems: 'center', gap: spacing[12], paddingVertical: spacing[48] },
    emptyText: { color: colors.textSecondary, fontSize: typography.bodyMd, textAlign: 'center' },
  });
}
