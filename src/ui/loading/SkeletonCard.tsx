import { useEffect, useMemo, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { useTheme, type Theme } from '../../theme';

const PULSE_MS = 900;

/** A pulsing stand-in for a list card while the list loads. */
export function SkeletonCard({ height = 110 }: { height?: number }) {
  const { theme } = useTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  const [pulse] = useState(() => new Animated.Value(0.4));

  useEffect(() => {
    const useNativeDriver = Platform.OS !== 'web';
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: PULSE_MS, useNativeDriver }),
        Animated.timing(pulse, { toValue: 0.4, duration: PULSE_MS, useNativeDriver }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse]);

  return (
    <Animated.View
      style={[styles.card, { height, opacity: pulse }]}
      accessibilityRole="progressbar"
      accessibilityLabel="Carregando"
    >
      <View style={styles.accent} />
      <View style={styles.content}>
        <View style={[styles.bar, { height: 14, width: '60%' }]} />
        <View style={[styles.bar, { height: 10, width: '40%' }]} />
        <View style={styles.spacer} />
        <View style={[styles.bar, { height: 10, width: '80%' }]} />
      </View>
    </Animated.View>
  );
}

function createStyles(theme: Theme) {
  const { colors, spacing, radii } = theme;
  return StyleSheet.create({
    card: {
      flexDirection: 'row',
      backgroundColor: colors.backgroundSurface,
      borderRadius: radii.lg,
      overflow: 'hidden',
      ...theme.shadows.sm,
    },
    accent: { width: 4, backgroundColor: colors.borderDefault },
    content: { flex: 1, padding: spacing[16], gap: spacing[10] },
    bar: { borderRadius: radii.sm, backgroundColor: colors.borderDefault },
    spacer: { flex: 1 },
  });
}
