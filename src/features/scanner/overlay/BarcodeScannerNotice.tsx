/*
 * Lays out an icon, a title, an optional detail and a column of buttons from plain data, and holds
 * the fixed wording for camera faults. It decides nothing itself: `scannerNotice` picks the text
 * and the actions, and each button simply runs the `onPress` it was given.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../ui/icons/Icon';
import type { CameraFault } from '../../../platform/camera/camera';
import { useTheme } from '../../../theme';
import { ICONS, type IconName } from '../../../ui/icons/icons';

/**
 * One button of the notice. The label doubles as the React key, so two actions in the same list
 * must not share one.
 */
export interface NoticeAction {
  label: string;
  onPress: () => void;
  /**
   * Draws the button in the brand colour; left out, it gets the light overlay colour.
   */
  primary?: boolean;
}

export interface NoticeText {
  title: string;
  /**
   * When absent, no second line is drawn, as in the notice that asks for permission.
   */
  detail?: string;
  glyph: IconName;
}

/**
 * Typed as a `Record` over `CameraFault`, so a fault added to that type fails to compile until it
 * has a text here. The wording has to match the buttons `scannerNotice` offers: every text points
 * to typing the code, and only 'busy' asks the user to try again, because only that fault gets a
 * retry button.
 */
export const FAULT_NOTICES: Record<CameraFault, NoticeText> = {
  'no-camera': {
    title: 'Nenhuma câmera disponível',
    detail: 'Digite o código de barras do produto para continuar.',
    glyph: ICONS.cameraUnavailable,
  },
  busy: {
    title: 'A câmera está em uso por outro aplicativo',
    detail: 'Feche o outro aplicativo e tente novamente, ou digite o código de barras.',
    glyph: ICONS.cameraUnavailable,
  },
  decoder: {
    title: 'Não foi possível iniciar o leitor',
    detail: 'Verifique a internet; enquanto isso, digite o código de barras.',
    glyph: ICONS.decoderUnavailable,
  },
};

/** What the scanner shows in place of a picture: why there is none, and what can be done instead. */
export function BarcodeScannerNotice({ text, actions }: { text: NoticeText; actions: NoticeAction[] }) {
  const { theme } = useTheme();
  const { colors, typography, fontWeights, spacing, radii } = theme;
  // The screen style fills its parent through `flex: 1`, so the caller must give it a sized
  // container; the scanner wraps it in an absolute fill.
  return (
    <View style={[styles.screen, { backgroundColor: colors.scannerBackground, padding: spacing[24] }]}>
      <Icon name={text.glyph} size={48} color={colors.scannerBorder} />
      <Text
        accessibilityRole="header"
        style={[
          styles.centred,
          { color: colors.scannerBorder, fontSize: typography.bodyLg, marginTop: spacing[16] },
        ]}
      >
        {text.title}
      </Text>
      {text.detail ? (
        <Text
          style={[
            styles.centred,
            { color: colors.scannerToastEan, fontSize: typography.bodyMd, marginTop: spacing[8] },
          ]}
        >
          {text.detail}
        </Text>
      ) : null}
      <View style={{ marginTop: spacing[16], gap: spacing[12], alignItems: 'stretch' }}>
        {actions.map((action) => (
          <Pressable
            key={action.label}
            accessibilityRole="button"
            onPress={action.onPress}
            style={[
              styles.button,
              {
                backgroundColor: action.primary ? colors.brandPrimary : colors.overlayLight,
                borderRadius: radii.md,
                paddingVertical: spacing[12],
                paddingHorizontal: spacing[24],
              },
            ]}
          >
            <Text
              style={{
                color: action.primary ? colors.textOnPrimary : colors.scannerBorder,
                fontSize: typography.bodyLg,
                fontWeight: fontWeights.semibold,
              }}
            >
              {action.label}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Buttons are at least 44 high however small the theme's padding is, and can grow with larger
 * text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  button: { minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
