/*
 * Draws a labelled switch whose position comes entirely from `on`. A press only reports the
 * opposite value through `onChange`, and the knob moves when the owner renders again with it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../../theme';

/**
 * Serves as both the visible text and the accessibility label, so the two cannot drift apart.
 */
export const QUICK_SCAN_LABEL = 'Leitura rápida';

/**
 * The "Leitura rápida" switch of the scanner, drawn for the dark overlay over any camera picture: light
 * text and a light outline on the overlay's dark backing, filled light with a dark knob when on.
 */
export function BarcodeScannerQuickSwitch({
  on,
  onChange,
}: {
  on: boolean;
  onChange: (on: boolean) => void;
}) {
  const { colors, typography, fontWeights, spacing, radii } = useTheme().theme;
  // One colour for text, outline and filled track; when on, the knob takes the scanner's
  // background colour to stay visible against the fill.
  const light = colors.scannerBorder;
  // The whole row is the press target and carries the switch role and state. The drawn track is
  // hidden from screen readers, as it would only repeat them.
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={QUICK_SCAN_LABEL}
      aria-checked={on}
      onPress={() => onChange(!on)}
      style={({ pressed }) => [
        styles.row,
        {
          backgroundColor: colors.overlayDarker,
          borderRadius: radii.full,
          paddingHorizontal: spacing[16],
          gap: spacing[12],
        },
        pressed && styles.pressed,
      ]}
    >
      <Text style={{ color: light, fontSize: typography.bodyLg, fontWeight: fontWeights.semibold }}>
        {QUICK_SCAN_LABEL}
      </Text>
      <View
        testID="quick-scan-track"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        style={[
          styles.track,
          { borderColor: light, backgroundColor: on ? light : 'transparent' },
          on ? styles.trackOn : styles.trackOff,
        ]}
      >
        <View style={[styles.knob, { backgroundColor: on ? colors.scannerBackground : light }]} />
      </View>
    </Pressable>
  );
}

/**
 * Border and padding take 8 from each side pair of the track: 26 - 8 = 18 fits the knob's height
 * exactly, and 44 - 8 = 36 leaves it 18 to move between the two ends.
 */
const styles = StyleSheet.create({
  row: { minHeight: 48, minWidth: 48, flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  pressed: { opacity: 0.8 },
  track: { width: 44, height: 26, borderRadius: 13, borderWidth: 2, padding: 2, flexDirection: 'row' },
  trackOn: { justifyContent: 'flex-end' },
  trackOff: { justifyContent: 'flex-start' },
  knob: { width: 18, height: 18, borderRadius: 9 },
});
