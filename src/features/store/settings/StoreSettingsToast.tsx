import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '../../../theme';
import { TOAST_MS } from './storeSettingsRules';

/**
 * Each call shows the pill and hides it TOAST_MS later; a later call never postpones an earlier hiding.
 * Pending hidings are dropped with the screen.
 */
export function useToast() {
  const [toast, setToast] = useState({ visible: false, message: '' });
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const showToast = useCallback((message: string) => {
    setToast({ visible: true, message });
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setToast((previous) => ({ ...previous, visible: false }));
    }, TOAST_MS);
    timers.current.add(timer);
  }, []);

  return { ...toast, showToast };
}

interface Props {
  visible: boolean;
  message: string;
}

/** A confirmation pill centred near the bottom edge, above the page. */
export function Toast({ visible, message }: Props) {
  const { theme } = useTheme();
  const insets = useSafeAreaInsets();
  const { colors, spacing, radii, typography, fontWeights } = theme;
  if (!visible) return null;
  return (
    <View pointerEvents="none" style={[styles.layer, { bottom: insets.bottom + spacing[32] }]}>
      <View
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[
          styles.pill,
          {
            backgroundColor: colors.statusSuccess,
            borderRadius: radii.full,
            paddingHorizontal: spacing[20],
            paddingVertical: spacing[10],
          },
          theme.shadows.md,
        ]}
      >
        <Text
          style={{
            color: colors.textOnStatus,
            fontSize: typography.bodySm,
            fontWeight: fontWeights.semibold,
          }}
        >
          {message}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 10, elevation: 10 },
  pill: { maxWidth: '90%' },
});
