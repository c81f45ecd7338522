import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../theme';
import { confirmIndex } from './alertQueue';
import type { AlertButton } from './alertTypes';

const ALERT_TITLE_ID = 'app-alert-title';
const ALERT_MESSAGE_ID = 'app-alert-message';

interface Props {
  /** Tells one alert's box from the next one's, which takes its place. */
  id: number;
  title: string;
  message?: string;
  buttons: readonly AlertButton[];
  onAnswer: (index: number) => void;
  /** Given the confirming button once it is laid out, so the keyboard starts there. */
  onConfirmReady?: (element: unknown) => void;
}

/** The app's own alert box: the phones' titles, labels and destructive style, drawn with the theme. */
export function AlertDialogView({ id, title, message, buttons, onAnswer, onConfirmReady }: Props) {
  const { theme } = useTheme();
  const { colors, typography, fontWeights, radii, spacing, shadows } = theme;
  const confirm = confirmIndex(buttons);
  const described = message ? { 'aria-describedby': ALERT_MESSAGE_ID } : {};
  return (
    <View style={[styles.backdrop, { backgroundColor: colors.overlayDark }]}>
      <View
        role="alertdialog"
        nativeID={`app-alert-${id}`}
        aria-modal
        aria-labelledby={ALERT_TITLE_ID}
        {...described}
        style={[
          styles.box,
          shadows.lg,
          { backgroundColor: colors.backgroundSurface, borderRadius: radii.lg },
        ]}
      >
        <Text
          nativeID={ALERT_TITLE_ID}
          accessibilityRole="header"
          style={{
            color: colors.textPrimary,
            fontSize: typography.headingSm,
            fontWeight: fontWeights.semibold,
          }}
        >
          {title}
        </Text>
        {message ? (
          <Text
            nativeID={ALERT_MESSAGE_ID}
            style={{ color: colors.textSecondary, fontSize: typography.bodySm, marginTop: spacing[8] }}
          >
            {message}
          </Text>
        ) : null}
        <View style={[styles.buttons, { marginTop: spacing[20] }]}>
          {buttons.map((button, index) => {
            const look =
              button.style === 'cancel'
                ? { fill: colors.secondaryButtonBackground, text: colors.secondaryButtonText }
                : button.style === 'destructive'
                  ? { fill: colors.statusError, text: colors.textOnStatus }
                  : { fill: colors.brandPrimary, text: colors.textOnPrimary };
            return (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => onAnswer(index)}
                onLayout={
                  index === confirm && onConfirmReady
                    ? (event) => onConfirmReady((event.nativeEvent as { target?: unknown }).target)
                    : undefined
                }
                style={[styles.button, { backgroundColor: look.fill, borderRadius: radii.sm }]}
              >
                <Text style={{ color: look.text, fontWeight: fontWeights.semibold, textAlign: 'center' }}>
                  {button.text}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  box: { width: '100%', maxWidth: 340, padding: 20 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  button: { flexGrow: 1, flexBasis: 96, alignItems: 'center', paddingVertical: 12, paddingHorizontal: 12 },
});
