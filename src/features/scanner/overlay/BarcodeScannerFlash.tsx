/*
 * Tints the whole screen on each new feedback `key` by setting an animated strength to 1 and
 * running it down to 0. The colour comes from `feedbackStyle`, and the theme sets how strong the
 * tint is at its peak.
 */
import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';

import { useTheme } from '../../../theme';
import { feedbackStyle, type ScannerFeedback } from './barcodeScannerFeedback';

export const FLASH_FADE_MS = 600;

const useNativeDriver = Platform.OS !== 'web';

/** A full-screen wash in the verdict's colour that fades out after each new result. */
export function BarcodeScannerFlash({ feedback }: { feedback?: ScannerFeedback | null }) {
  const { theme } = useTheme();
  // Held in state so that one animated value survives re-renders; a new one each time would lose
  // the running fade.
  const [strength] = useState(() => new Animated.Value(0));
  const key = feedback?.key;

  // Depends on the key, not the object, so a re-render with an equal key does not flash again. The
  // cleanup stops the old fade before a newer result starts its own.
  useEffect(() => {
    if (key === undefined) return;
    strength.setValue(1);
    const fade = Animated.timing(strength, { toValue: 0, duration: FLASH_FADE_MS, useNativeDriver });
    fade.start();
    return () => fade.stop();
  }, [key, strength]);

  if (!feedback) return null;
  // Strength 1 maps to the theme's peak opacity, so the wash never goes above it.
  const opacity = strength.interpolate({ inputRange: [0, 1], outputRange: [0, theme.opacity.flashOverlay] });
  return (
    <Animated.View
      testID="scanner-flash"
      style={[
        StyleSheet.absoluteFill,
        styles.untouchable,
        { backgroundColor: theme.colors[feedbackStyle(feedback.type).color], opacity },
      ]}
    />
  );
}

const styles = StyleSheet.create({ untouchable: { pointerEvents: 'none' } });
