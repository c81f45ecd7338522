import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { useTheme } from '../../../theme';

interface Props {
  visible: boolean;
  /** What a screen reader announces for the dialog: its title. */
  title: string;
  children: ReactNode;
}

const ignoreBack = () => {};

/**
 * A dialog centred over a dimmed backdrop, scrollable and clear of the keyboard. Only its own buttons close
 * it: a tap on the backdrop and the system back action do nothing, so no typed input is lost by accident.
 */
export function CorridorItemsDialog({ visible, title, children }: Props) {
  const { theme } = useTheme();
  const { colors, radii, spacing } = theme;
  return (
    <Modal
      visible={visible}
      transparent
      accessibilityLabel={title}
      animationType="fade"
      onRequestClose={ignoreBack}
      statusBarTranslucent
    >
      <View style={[styles.backdrop, { backgroundColor: colors.overlayDarker }]}>
        <KeyboardAvoidingView
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          style={styles.keyboard}
        >
          <ScrollView
            contentContainerStyle={[styles.centre, { padding: spacing[20] }]}
            keyboardShouldPersistTaps="handled"
          >
            <View
              accessibilityViewIsModal
              style={[
                styles.box,
                { backgroundColor: colors.backgroundSurface, borderRadius: radii.lg, padding: spacing[20] },
                theme.shadows.lg,
              ]}
            >
              {children}
            </View>
          </ScrollView>
        </KeyboardAvoidingView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1 },
  keyboard: { flex: 1 },
  centre: { flexGrow: 1, justifyContent: 'center' },
  box: { width: '100%', maxWidth: 480, alignSelf: 'center' },
});
