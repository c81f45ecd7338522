/*
 * Asks for confirmation before a conference is finished, adding a warning when the remaining work
 * calls for one. The parent owns the visibility: the dialog only reports the choice, and stays
 * open until the parent sets visible to false. Every way out except the confirm button leads to
 * the cancel callback.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../../theme';
import { finishWarning, type RemainingWork } from './finishWarning';

interface Props {
  visible: boolean;
  /**
   * When left out, no warning is computed and just the fixed text is shown.
   */
  remaining?: RemainingWork;
  /**
   * Reached from the system's back request, a tap on the backdrop and the "Cancelar" button, so it
   * has to be harmless to call.
   */
  onCancel: () => void;
  /**
   * Runs on each press of "Finalizar"; the dialog does not disable the button or close itself
   * afterwards.
   */
  onConfirm: () => void;
}

/** The last question before a conference is closed for good. */
export function FinalizeConfirmDialog({ visible, remaining, onCancel, onConfirm }: Props) {
  const { theme } = useTheme();
  const { colors, typography, fontWeights, radii, spacing } = theme;
  // Besides the extra text this decides the spacing: the larger bottom margin belongs to whichever
  // text comes last, so the distance to the buttons is the same with and without a warning.
  const warning = remaining ? finishWarning(remaining) : null;
  // The full-size pressable comes before the box, so the box is drawn over it and receives its own
  // touches; a tap on the box's empty area does not cancel.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onCancel}
      accessibilityLabel="Finalizar conferência"
    >
      <View style={styles.backdrop}>
        {/* Beside the box, not around it: a button may not hold the dialog's own buttons. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onCancel}
          accessibilityRole="button"
          accessibilityLabel="Fechar confirmação"
        />
        <View style={[styles.box, { backgroundColor: colors.backgroundSurface, borderRadius: radii.lg }]}>
          <Text
            accessibilityRole="header"
            style={{
              color: colors.textPrimary,
              fontSize: typography.headingSm,
              fontWeight: fontWeights.semibold,
            }}
          >
            Finalizar conferência
          </Text>
          <Text
            style={{
              color: colors.textSecondary,
              fontSize: typography.bodySm,
              marginTop: spacing[8],
              marginBottom: warning ? spacing[8] : spacing[20],
            }}
          >
            A conferência será encerrada. Esta ação não pode ser desfeita.
          </Text>
          {warning ? (
            <Text
              style={{
                color: colors.textPrimary,
                fontSize: typography.bodySm,
                fontWeight: fontWeights.semibold,
                marginBottom: spacing[20],
              }}
            >
              {warning}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cancelar"
              onPress={onCancel}
              style={[
                styles.button,
                { backgroundColor: colors.secondaryButtonBackground, borderRadius: radii.sm },
              ]}
            >
              <Text style={{ color: colors.secondaryButtonText, fontWeight: fontWeights.semibold }}>
                Cancelar
              </Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Finalizar"
              onPress={onConfirm}
              style={[styles.button, { backgroundColor: colors.statusError, borderRadius: radii.sm }]}
            >
              <Text style={{ color: colors.textOnStatus, fontWeight: fontWeights.semibold }}>Finalizar</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The box fills the width left by the backdrop's padding of 24 up to a limit of 340: a screen 320
 * wide gives 272, while one 412 wide would give 364 and is held at 340.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  box: { width: '100%', maxWidth: 340, padding: 20 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, alignItems: 'center', paddingVertical: 12 },
});
