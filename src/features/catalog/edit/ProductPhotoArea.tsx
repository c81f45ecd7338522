/*
 * Draws the product photo as one large button, with a camera badge over the corner whether or not
 * there is a picture. A photo just taken wins over the stored address, and a camera icon with a
 * hint fills the area when neither yields a source. The component keeps no photo of its own: a
 * press only calls back to the parent, and the picture changes when the props do.
 */
import { useMemo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../ui/icons/Icon';
import { useTheme, type Theme } from '../../../theme';
import { resolveImageSource } from '../../../api/imageSource';

const AREA_HEIGHT = 180;

interface Props {
  /** A photo just taken, shown in place of the stored one. */
  newPhoto: string | null;
  imageUrl: string | null | undefined;
  onPress: () => void;
}

export function ProductPhotoArea({ newPhoto, imageUrl, onPress }: Props) {
  const { theme } = useTheme();
  // The style sheet is built again only when the theme object changes, not on every render.
  const styles = useMemo(() => createStyles(theme), [theme]);
  const { colors } = theme;
  // The test is against null, so any string counts as a new photo. Its local address is used as it
  // stands, while the stored one goes through resolveImageSource; a falsy result there leads to
  // the placeholder.
  const source = newPhoto !== null ? { uri: newPhoto } : resolveImageSource(imageUrl);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Alterar foto do produto"
      onPress={onPress}
      style={({ pressed }) => [styles.area, pressed && styles.pressed]}
    >
      {source ? (
        <Image source={source} style={styles.image} resizeMode="contain" />
      ) : (
        <View style={styles.empty}>
          <Icon name="camera-plus-outline" size={40} color={colors.textTertiary} />
          <Text style={styles.emptyText}>Tirar foto</Text>
        </View>
      )}
      <View style={styles.badge}>
        <Icon name="camera" size={16} color={colors.textOnPrimary} />
      </View>
    </Pressable>
  );
}

function createStyles(theme: Theme) {
  const { colors, spacing, radii, typography, fontWeights } = theme;
  return StyleSheet.create({
    area: {
      width: '100%',
      height: AREA_HEIGHT,
      borderRadius: radii.md,
      overflow: 'hidden',
      backgroundColor: colors.backgroundElevated,
      borderWidth: 1,
      borderColor: colors.borderDefault,
    },
    pressed: { opacity: 0.85 },
    image: { width: '100%', height: '100%' },
    empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing[8] },
    emptyText: { color: colors.textSecondary, fontSize: typography.bodyMd, fontWeight: fontWeights.medium },
    badge: {
      position: 'absolute',
      right: spacing[8],
      bottom: spacing[8],
      width: 32,
      height: 32,
      borderRadius: radii.full,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.brandPrimary,
    },
  });
}
