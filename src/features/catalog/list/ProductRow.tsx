import { useMemo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../ui/icons/Icon';
import type { Product } from '../../../api/areas/catalogTypes';
import { useTheme, type Theme } from '../../../theme';
import { ICONS } from '../../../ui/icons/icons';
import { resolveImageSource } from '../../../api/imageSource';

const THUMB_SIZE = 48;
const INACTIVE_IMAGE_OPACITY = 0.45;

interface Props {
  product: Product;
  onPress: (product: Product) => void;
}

/** One product of the list; tapping it opens the edit sheet. */
export function ProductRow({ product, onPress }: Props) {
  const { theme } = useTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  const { colors } = theme;
  const inactive = product.isActive === false;
  const source = resolveImageSource(product.imageUrl);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityHint="Abre a edição do produto"
      onPress={() => onPress(product)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={[styles.thumb, inactive && styles.dimmed]}>
        {source ? (
          <Image source={source} style={styles.thumbImage} resizeMode="cover" />
        ) : (
          <Icon name="image-off-outline" size={22} color={colors.textTertiary} aria-hidden />
        )}
      </View>
      <View style={styles.text}>
        <View style={styles.nameLine}>
          <Text style={[styles.name, inactive && { color: colors.textTertiary }]} numberOfLines={2}>
            {product.name}
          </Text>
          {inactive ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>Inativo</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.ean}>{product.ean}</Text>
      </View>
      <Icon name={ICONS.correct} size={20} color={colors.textTertiary} aria-hidden />
    </Pressable>
  );
}

function createStyles(theme: Theme) {
  const { colors, spacing, radii, typography, fontWeights } = theme;
  return StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing[12],
      padding: spacing[12],
      marginBottom: spacing[8],
      borderRadius: radii.md,
      backgroundColor: colors.backgroundSurface,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.borderSeparator,
    },
    pressed: { opacity: 0.85 },
    thumb: {
      width: THUMB_SIZE,
      height: THUMB_SIZE,
      borderRadius: radii.sm,
      overflow: 'hidden',
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.backgroundElevated,
    },
    dimmed: { opacity: INACTIVE_IMAGE_OPACITY },
    thumbImage: { width: THUMB_SIZE, height: THUMB_SIZE },
    text: { flex: 1, gap: spacing[2] },
    nameLine: { flexDirection: 'row', alignItems: 'center', gap: spacing[8] },
    name: {
      flexShrink: 1,
      color: colors.textPrimary,
      fontSize: typography.bodyMd,
      fontWeight: fontWeights.semibold,
    },
    badge: {
      paddingHorizontal: spacing[6],
      paddingVertical: spacing[2],
      borderRadius: radii.full,
      backgroundColor: colors.statusNeutral,
    },
    badgeText: {
      color: colors.textOnStatus,
      fontSize: typography.captionSm,
      fontWeight: fontWeights.semibold,
    },
    ean: { color: colors.textSecondary, fontSize: typography.bodyXs, fontVariant: ['tabular-nums'] },
  });
}
