import { useMemo, type ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme, type Theme } from '../../../theme';
import { SheetFrame } from '../../../ui/dialogs/SheetFrame';

interface Props {
  visible: boolean;
  title: string;
  subtitle?: string;
  /** "Cancelar", a tap on the dimmed background and the system back action all land here. */
  onClose: () => void;
  children: ReactNode;
}

const SLIDE_DISTANCE = 360;

/** A sheet that slides up over a dimmed background, with its title and a "Cancelar" text button below. */
export function BottomSheet({ visible, title, subtitle, onClose, children }: Props) {
  const { theme } = useTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      accessibilityLabel={title}
    >
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={[styles.backdrop, { backgroundColor: theme.colors.overlayDark }]}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Fechar"
        />
        <SheetFrame
          visible={visible}
          slideDistance={SLIDE_DISTANCE}
          bottomSpace={theme.spacing[16]}
          handleSpace={theme.spacing[12]}
          style={styles.sheet}
        >
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
          <View style={styles.body}>{children}</View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cancelar"
            onPress={onClose}
            style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}
          >
            <Text style={styles.cancelText}>Cancelar</Text>
          </Pressable>
        </SheetFrame>
      </KeyboardAvoidingView>
    </Modal>
  );
}

function createStyles(theme: Theme) {
  const { colors, spacing, typography, fontWeights } = theme;
  return StyleSheet.create({
    backdrop: { flex: 1, justifyContent: 'flex-end' },
    sheet: { width: '100%', maxWidth: 560, alignSelf: 'center' },
    title: { color: colors.textPrimary, fontSize: typography.headingMd, fontWeight: fontWeights.bold },
    subtitle: { color: colors.textSecondary, fontSize: typography.bodySm, marginTop: spacing[4] },
    body: { marginTop: spacing[16], gap: spacing[10] },
    cancel: { minHeight: 48, alignItems: 'center', justifyContent: 'center', marginTop: spacing[6] },
    cancelText: {
      color: colors.textSecondary,
      fontSize: typography.bodyLg,
      fontWeight: fontWeights.semibold,
    },
    pressed: { opacity: 0.7 },
  });
}
