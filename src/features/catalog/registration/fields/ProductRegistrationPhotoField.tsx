import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../../ui/icons/Icon';
import { useTheme } from '../../../../theme';
import { resolveImageSource } from '../../../../api/imageSource';
import type { PhotoSource } from '../productRegistrationPhoto';
import type { RegistrationStyles } from './productRegistrationStyles';

const PREVIEW_HEIGHT = 180;

interface Props {
  styles: RegistrationStyles;
  photo: string | null;
  /** Changes with every new photo: the preview is drawn anew rather than from a cached image. */
  version: number;
  onPick: (source: PhotoSource) => void;
  onRemove: () => void;
}

export function ProductRegistrationPhotoField({ styles, photo, version, onPick, onRemove }: Props) {
  const { theme } = useTheme();
  const { colors, spacing, radii, typography, fontWeights } = theme;
  const source = resolveImageSource(photo);
  return (
    <View>
      <Text style={[styles.label, styles.spacedLabel]}>Foto (opcional)</Text>
      {source ? (
        <Image
          key={version}
          accessibilityLabel="Foto do produto"
          source={{ ...source, cache: 'reload' }}
          resizeMode="cover"
          style={[
            local.preview,
            { borderRadius: radii.md, marginBottom: spacing[12], backgroundColor: colors.backgroundElevated },
          ]}
        />
      ) : null}
      <View style={[local.row, { gap: spacing[12] }]}>
        <PhotoButton styles={styles} label="Câmera" icon="camera-outline" onPress={() => onPick('camera')} />
        <PhotoButton styles={styles} label="Galeria" icon="image-outline" onPress={() => onPick('gallery')} />
      </View>
      {source ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Remover foto"
          onPress={onRemove}
          hitSlop={8}
          style={({ pressed }) => [
            local.remove,
            { gap: spacing[6], marginTop: spacing[12] },
            pressed && styles.pressed,
          ]}
        >
          <Icon name="close-circle" size={18} color={colors.statusError} />
          <Text
            style={{
              color: colors.statusError,
              fontSize: typography.bodySm,
              fontWeight: fontWeights.semibold,
            }}
          >
            Remover foto
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

interface PhotoButtonProps {
  styles: RegistrationStyles;
  label: string;
  icon: 'camera-outline' | 'image-outline';
  onPress: () => void;
}

function PhotoButton({ styles, label, icon, onPress }: PhotoButtonProps) {
  const { theme } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.secondaryButton, pressed && styles.pressed]}
    >
      <Icon name={icon} size={20} color={theme.colors.secondaryButtonText} />
      <Text style={styles.secondaryText}>{label}</Text>
    </Pressable>
  );
}

const local = StyleSheet.create({
  preview: { width: '100%', height: PREVIEW_HEIGHT },
  row: { flexDirection: 'row' },
  remove: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
});
