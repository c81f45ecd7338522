import { useEffect, useMemo } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';

import type { IconName } from '../../../ui/icons/icons';
import { Icon } from '../../../ui/icons/Icon';
import { useTheme, type Theme } from '../../../theme';
import { SheetFrame } from '../../../ui/dialogs/SheetFrame';

export type PhotoChoice = 'camera' | 'gallery' | 'skip';

interface Props {
  visible: boolean;
  onChoice: (choice: PhotoChoice) => void;
  /** The system back action: the sheet closes and nothing is recorded. */
  onDismiss: () => void;
}

const SLIDE_DISTANCE = 320;

/**
 * Drawn inside the screen rather than as a native modal: the camera or gallery opens the moment a choice
 * is made, and iOS will not present them while a modal is still being dismissed.
 */
export function ReplenishmentPhotoSheet({ visible, onChoice, onDismiss }: Props) {
  const { theme } = useTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);

  useEffect(() => {
    if (!visible) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onDismiss();
      return true;
    });
    return () => subscription.remove();
  }, [visible, onDismiss]);

  if (!visible) return null;

  return (
    <View style={[StyleSheet.absoluteFill, styles.backdrop]}>
      <SheetFrame
        visible={visible}
        slideDistance={SLIDE_DISTANCE}
        bottomSpace={theme.spacing[20]}
        handleSpace={theme.spacing[8]}
        style={styles.sheet}
      >
        <Text style={styles.title} accessibilityRole="header">
          Adicionar foto de comprovante?
        </Text>
        <Text style={styles.subtitle}>Opcional — a ação será registrada mesmo sem foto</Text>
        <Choice glyph="camera-outline" text="Tirar foto" onPress={() => onChoice('camera')} styles={styles} />
        <Choice
          glyph="image-outline"
          text="Escolher da galeria"
          onPress={() => onChoice('gallery')}
          styles={styles}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Pular"
          onPress={() => onChoice('skip')}
          style={({ pressed }) => [styles.skip, pressed && styles.pressed]}
        >
          <Text style={styles.skipText}>Pular</Text>
        </Pressable>
      </SheetFrame>
    </View>
  );
}

interface ChoiceProps {
  glyph: IconName;
  text: string;
  onPress: () => void;
  styles: ReturnType<typeof createStyles>;
}

function Choice({ glyph, text, onPress, styles }: ChoiceProps) {
  const { theme } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
    >
      <Icon name={glyph} size={24} color={theme.colors.brandPrimary} />
      <Text style={styles.choiceText}>{text}</Text>
    </Pressable>
  );
}

function createStyles(theme: Theme) {
  const { colors, spacing, radii, typography, fontWeights } = theme;
  return StyleSheet.create({
    backdrop: { justifyContent: 'flex-end', backgroundColor: colors.overlayDark },
    sheet: { gap: spacing[8] },
    title: { color: colors.textPrimary, fontSize: typography.headingMd, fontWeight: fontWeights.bold },
    subtitle: { color: colors.textSecondary, fontSize: typography.bodySm, marginBottom: spacing[8] },
    choice: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing[12],
      minHeight: 52,
      paddingHorizontal: spacing[16],
      borderRadius: radii.md,
      backgroundColor: colors.secondaryButtonBackground,
    },
    choiceText: { color: colors.textPrimary, fontSize: typography.bodyLg, fontWeight: fontWeights.medium },
    skip: { minHeight: 48, alignItems: 'center', justifyContent: 'center', marginTop: spacing[4] },
    skipText: { color: colors.textSecondary, fontSize: typography.bodyLg, fontWeight: fontWeights.semibold },
    pressed: { opacity: 0.8 },
  });
}
