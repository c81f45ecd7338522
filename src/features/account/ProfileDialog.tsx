import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useTheme } from '../../theme';

interface Props {
  title: string;
  visible: boolean;
  busy: boolean;
  /** The texts can be sent; "Salvar" is drawn disabled otherwise. */
  canSave?: boolean;
  onCancel: () => void;
  onSave: () => void;
  children: ReactNode;
}

/** A centred card over the dimmed screen; "Salvar" stays disabled while its request is out. */
export function ProfileDialog({ title, visible, busy, canSave = true, onCancel, onSave, children }: Props) {
  const { theme } = useTheme();
  const { colors, typography, fontWeights, radii, spacing, opacity } = theme;
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onCancel}
      accessibilityLabel={title}
    >
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={[styles.backdrop, { backgroundColor: colors.overlayDark, padding: spacing[24] }]}
      >
        <View
          style={[
            styles.card,
            theme.shadows.lg,
            { backgroundColor: colors.backgroundSurface, borderRadius: radii.lg, padding: spacing[20] },
          ]}
        >
          <Text
            accessibilityRole="header"
            style={{
              color: colors.textPrimary,
              fontSize: typography.headingMd,
              fontWeight: fontWeights.bold,
              marginBottom: spacing[16],
            }}
          >
            {title}
          </Text>
          {children}
          <View style={[styles.buttons, { gap: spacing[12], marginTop: spacing[8] }]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cancelar"
              onPress={onCancel}
              style={({ pressed }) => [
                styles.button,
                {
                  backgroundColor: colors.secondaryButtonBackground,
                  borderRadius: radii.md,
                  paddingVertical: spacing[12],
                },
                pressed && styles.pressed,
              ]}
            >
              <Text style={{ color: colors.secondaryButtonText, fontWeight: fontWeights.semibold }}>
                Cancelar
              </Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Salvar"
              aria-disabled={busy || !canSave}
              aria-busy={busy}
              disabled={busy || !canSave}
              onPress={onSave}
              style={({ pressed }) => [
                styles.button,
                {
                  backgroundColor: colors.brandPrimary,
                  borderRadius: radii.md,
                  paddingVertical: spacing[12],
                },
                (busy || !canSave) && { opacity: opacity.disabled },
                pressed && styles.pressed,
              ]}
            >
              {busy ? (
                <ActivityIndicator size="small" color={colors.textOnPrimary} />
              ) : (
                <Text style={{ color: colors.textOnPrimary, fontWeight: fontWeights.semibold }}>Salvar</Text>
              )}
            </Pressable>
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { width: '100%', maxWidth: 420 },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 44 },
  pressed: { opacity: 0.8 },
});
