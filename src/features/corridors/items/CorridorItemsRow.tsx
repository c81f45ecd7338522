import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../ui/icons/Icon';
import type { CorridorItem } from '../../../api/areas/corridorTypes';
import { useTheme } from '../../../theme';
import { resolvePhotoUri } from './sheets/corridorItemsPhotoUri';
import { hasText, scannedTimeLabel } from './corridorItemsRules';

const THUMB = 52;
const REMOVE_SLOP = 8;

interface Props {
  item: CorridorItem;
  /** Place in the list as shown, from 1 (not the stored `itemOrder`). */
  position: number;
  onEdit: (item: CorridorItem) => void;
  onRemove: (item: CorridorItem) => void;
  /** Absent at the top of the list (or while a move is being saved). */
  onMoveUp?: () => void;
  onMoveDown?: () => void;
}

export const CorridorItemsRow = memo(function CorridorItemsRow({
  item,
  position,
  onEdit,
  onRemove,
  onMoveUp,
  onMoveDown,
}: Props) {
  const { theme } = useTheme();
  const { colors, radii, spacing, typography, fontWeights } = theme;
  const described = hasText(item.description);
  return (
    <View
      style={[
        styles.row,
        {
          backgroundColor: colors.backgroundSurface,
          borderRadius: radii.md,
          padding: spacing[12],
          marginBottom: spacing[8],
          gap: spacing[12],
        },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityHint="Abre a edição do item"
        onPress={() => onEdit(item)}
        style={[styles.row, styles.grow, { gap: spacing[12] }]}
      >
        {hasText(item.photoPath) ? (
          <Image
            source={{ uri: resolvePhotoUri(item.photoPath) }}
            resizeMode="cover"
            style={[styles.thumb, { borderRadius: radii.sm }]}
          />
        ) : (
          <View
            style={[
              styles.thumb,
              styles.placeholder,
              { borderRadius: radii.sm, borderColor: colors.borderDefault },
            ]}
          >
            <Icon name="camera-plus-outline" size={22} color={colors.textHint} aria-hidden />
          </View>
        )}
        <View style={[styles.badge, { backgroundColor: colors.brandPrimaryLight }]}>
          <Text
            style={{
              color: colors.brandPrimary,
              fontSize: typography.captionMd,
              fontWeight: fontWeights.bold,
            }}
          >
            {position}
          </Text>
        </View>
        <View style={styles.grow}>
          <Text
            style={{
              color: colors.textPrimary,
              fontSize: typography.bodyMd,
              fontWeight: fontWeights.semibold,
              fontVariant: ['tabular-nums'],
            }}
          >
            {item.ean}
          </Text>
          {described ? (
            <Text numberOfLines={2} style={{ color: colors.textSecondary, fontSize: typography.bodySm }}>
              {item.description}
            </Text>
          ) : (
            <Text
              numberOfLines={1}
              style={{ color: colors.textHint, fontSize: typography.bodySm, fontStyle: 'italic' }}
            >
              Toque para adicionar descrição
            </Text>
          )}
          <Text style={{ color: colors.textTertiary, fontSize: typography.captionMd }}>
            {scannedTimeLabel(item.scannedAt)}
          </Text>
        </View>
      </Pressable>
      <View>
        <MoveButton
          label={`Mover item ${position} para cima`}
          icon="chevron-up"
          onPress={onMoveUp}
          color={colors.brandPrimary}
          off={colors.textHint}
        />
        <MoveButton
          label={`Mover item ${position} para baixo`}
          icon="chevron-down"
          onPress={onMoveDown}
          color={colors.brandPrimary}
          off={colors.textHint}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Remover item ${position}, EAN ${item.ean}`}
        hitSlop={REMOVE_SLOP}
        onPress={() => onRemove(item)}
      >
        <Icon name="close-circle" size={24} color={colors.statusError} />
      </Pressable>
    </View>
  );
});

interface MoveProps {
  label: string;
  icon: 'chevron-up' | 'chevron-down';
  onPress: (() => void) | undefined;
  color: string;
  off: string;
}

/** Puts the item one place up or down, to match the order on the shelf. */
function MoveButton({ label, icon, onPress, color, off }: MoveProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!onPress}
      disabled={!onPress}
      onPress={onPress}
      style={moveStyles.button}
    >
      <Icon name={icon} size={22} color={onPress ? color : off} />
    </Pressable>
  );
}

const moveStyles = StyleSheet.create({
  button: { minWidth: 32, minHeight: 28, alignItems: 'center', justifyContent: 'center' },
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  thumb: { width: THUMB, height: THUMB },
  placeholder: { borderWidth: 1, borderStyle: 'dashed', alignItems: 'center', justifyContent: 'center' },
  badge: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
});
