import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../../theme';
import { feedbackStyle, type ScannerFeedback } from './barcodeScannerFeedback';

export const BANNER_HOLD_MS = 1800;
export const BANNER_FADE_MS = 300;

const useNativeDriver = Platform.OS !== 'web';

/** The verdict on the last read: shown on each new `key`, faded out shortly after. */
export function BarcodeScannerBanner({
  feedback,
  bottom,
}: {
  feedback?: ScannerFeedback | null;
  /** Distance from the bottom edge; without it the banner takes its place in the layout around it. */
  bottom?: number;
}) {
  const { theme } = useTheme();
  const [opacity] = useState(() => new Animated.Value(0));
  // The key whose banner has faded away; it stays hidden until a newer key arrives.
  const [fadedKey, setFadedKey] = useState<number | null>(null);
  const key = feedback?.key;

  useEffect(() => {
    if (key === undefined) return;
    opacity.setValue(1);
    let fade: Animated.CompositeAnimation | null = null;
    const hold = setTimeout(() => {
      fade = Animated.timing(opacity, { toValue: 0, duration: BANNER_FADE_MS, useNativeDriver });
      fade.start(({ finished }) => {
        if (finished) setFadedKey(key);
      });
    }, BANNER_HOLD_MS);
    return () => {
      clearTimeout(hold);
      fade?.stop();
    };
  }, [key, opacity]);

  if (!feedback || feedback.key === fadedKey) return null;
  const { color, symbol } = feedbackStyle(feedback.type);
  const { colors, typography, fontWeights, spacing, radii } = theme;
  return (
    <Animated.View
      accessibilityLiveRegion="polite"
      style={[
        styles.banner,
        bottom === undefined ? null : [styles.floating, { bottom }],
        { backgroundColor: colors[color], borderRadius: radii.md, padding: spacing[16], opacity },
      ]}
    >
      <Text
        style={[
          styles.symbol,
          { color: colors.textOnStatus, fontSize: typography.headingLg, fontWeight: fontWeights.bold },
        ]}
      >
        {symbol}
      </Text>
      <View style={styles.texts}>
        {/* Wrapped, never cut: a warning's point ("— ja conferido", "não faz parte…") is at its end. */}
        <Text
          style={{
            color: colors.textOnStatus,
            fontSize: typography.bodyLg,
            fontWeight: fontWeights.semibold,
          }}
        >
          {feedback.productName}
        </Text>
        <Text style={{ color: colors.scannerToastEan, fontSize: typography.bodySm, marginTop: spacing[2] }}>
          {feedback.detail ?? `EAN: ${feedback.ean}`}
        </Text>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  banner: { flexDirection: 'row', alignItems: 'center' },
  floating: { position: 'absolute', left: 20, right: 20 },
  symbol: { width: 32, textAlign: 'center', marginRight: 12 },
  texts: { flex: 1 },
});
