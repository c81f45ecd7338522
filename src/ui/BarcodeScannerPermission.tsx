import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../theme';

/** What the scanner shows until the camera may be used: a loading text, or the request for permission. */
export function BarcodeScannerPermission({
  known,
  onRequest,
  onClose,
}: {
  known: boolean;
  onRequest: () => void;
  onClose: () => void;
}) {
  const { theme } = useTheme();
  const { colors, typography, fontWeights, spacing, radii } = theme;
  const text = { color: colors.scannerBorder, fontSize: typography.bodyLg };

  if (!known) {
    return (
      <View style={[styles.screen, { backgroundColor: colors.scannerBackground }]}>
        <Text style={text}>Carregando...</Text>
      </View>
    );
  }

  const button = { borderRadius: radii.md, paddingVertical: spacing[12], paddingHorizontal: spacing[24] };
  return (
    <View style={[styles.screen, { backgroundColor: colors.scannerBackground, padding: spacing[24] }]}>
      <MaterialCommunityIcons name="camera-off-outline" size={48} color={colors.scannerBorder} />
      <Text style={[text, styles.message, { marginVertical: spacing[16] }]}>
        Permissao de camera necessaria
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRequest}
        style={[button, { backgroundColor: colors.brandPrimary }]}
      >
        <Text
          style={{
            color: colors.textOnPrimary,
            fontSize: typography.bodyLg,
            fontWeight: fontWeights.semibold,
          }}
        >
          Permitir Camera
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={onClose}
        style={[button, { backgroundColor: colors.overlayLight, marginTop: spacing[12] }]}
      >
        <Text
          style={{
            color: colors.scannerBorder,
            fontSize: typography.bodyLg,
            fontWeight: fontWeights.semibold,
          }}
        >
          Fechar
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { textAlign: 'center' },
});
