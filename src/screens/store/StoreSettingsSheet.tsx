import { useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme, type Theme } from '../../theme';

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
  const insets = useSafeAreaInsets();
  const [slide] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!visible) return;
    slide.setValue(0);
    const animation = Animated.timing(slide, {
      toValue: 1,
      duration: 220,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [visible, slide]);

  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [SLIDE_DISTANCE, 0] });

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={[styles.backdrop, { backgroundColor: theme.colors.overlayDark }]}
      >
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityLabel="Fechar" />
        <Animated.View
          accessibilityViewIsModal
          style={[
            styles.sheet,
            { paddingBottom: insets.bottom + theme.spacing[16], transform: [{ translateY }] },
          ]}
        >
          <View style={styles.handle} />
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
        </Animated.View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

function createStyles(theme: Theme) {
  const { colors, spacing, radii, typography, fontWeights } = theme;
  return StyleSheet.create({
    backdrop: { flex: 1, justifyContent: 'flex-end' },
    sheet: {
      width: '100%',
      maxWidth: 560,
      alignSelf: 'center',
      backgroundColor: colors.backgroundSurface,
      borderTopLeftRadius: radii.xl,
      borderTopRightRadius: radii.xl,
      paddingHorizontal: spacing[20],
      paddingTop: spacing[8],
      ...theme.shadows.lg,
    },
    handle: {
      alignSelf: 'center',
      width: 40,
      height: 4,
      borderRadius: radii.full,
      backgroundColor: colors.borderDefault,
      marginBottom: spacing[12],
    },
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
