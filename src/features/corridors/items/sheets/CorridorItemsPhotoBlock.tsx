import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../../ui/icons/Icon';
import { useTheme, type ColorToken } from '../../../../theme';
import type { IconName } from '../../../../ui/icons/icons';
import type { PhotoSource } from './corridorItemsPhotoCapture';
import { resolvePhotoUri } from './corridorItemsPhotoUri';

const PREVIEW_HEIGHT = 180;

interface Props {
  photo: string | null;
  onCapture: (source: PhotoSource) => void;
  onRemove: () => void;
}

interface ButtonProps {
  label: string;
  accessibilityLabel: string;
  icon: IconName;
  color?: ColorToken;
  onPress: () => void;
}

function PhotoButton({ label, accessibilityLabel, icon, color = 'brandPrimary', onPress }: ButtonProps) {
  const { theme } = useTheme();
  const { colors, radii, spacing, typography, fontWeights } = theme;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        {
          borderColor: colors.borderDefault,
          borderRadius: radii.md,
          paddingVertical: spacing[10],
          gap: spacing[6],
          opacity: pressed ? 0.7 : 1,
        },
      ]}
    >
      <Icon name={icon} size={20} color={colors[color]} />
      <Text style={{ color: colors[color], fontSize: typography.bodySm, fontWeight: fontWeights.semibold }}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The photo of an item in either sheet: a preview to change or remove, or the two ways to take one. */
export function CorridorItemsPhotoBlock({ photo, onCapture, onRemove }: Props) {
  const { theme } = useTheme();
  const { colors, radii, spacing } = theme;
  if (photo === null) {
    return (
      <View style={[styles.row, { gap: spacing[8] }]}>
        <PhotoButton
          label="Câmera"
          accessibilityLabel="Tirar foto com a câmera"
          icon="camera-outline"
          onPress={() => onCapture('camera')}
        />
        <PhotoButton
          label="Galeria"
          accessibilityLabel="Escolher foto da galeria"
          icon="image-outline"
          onPress={() => onCapture('gallery')}
        />
      </View>
    );
  }
  return (
    <View style={{ gap: spacing[8] }}>
      <Image
        accessibilityLabel="Foto do item"
        source={{ uri: resolvePhotoUri(photo) }}
        resizeMode="cover"
        style={[styles.preview, { borderRadius: radii.md, backgroundColor: colors.backgroundElevated }]}
      />
      <View style={[styles.row, { gap: spacing[8] }]}>
        <PhotoButton
          label="Trocar"
          accessibilityLabel="Trocar foto"
          icon="camera-retake-outline"
          onPress={() => onCapture('camera')}
        />
        <PhotoButton
          label="Remover"
          accessibilityLabel="Remover foto"
          icon="trash-can-outline"
          color="statusError"
          onPress={onRemove}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  button: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  preview: { width: '100%', height: PREVIEW_HEIGHT },
});
