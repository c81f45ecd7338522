import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme, type Theme } from '../../theme';

interface Props {
  /** Each time this turns true the sheet slides up again from `slideDistance` below. */
  visible: boolean;
  slideDistance: number;
  /** Space kept under the content, over the safe-area inset. */
  bottomSpace: number;
  /** Space between the handle and the first line of content. */
  handleSpace: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * The rounded panel with its drag handle that slides up from the bottom edge. The host (a Modal or the
 * screen itself) and the dimmed backdrop stay with each caller.
 */
export function SheetFrame({ visible, slideDistance, bottomSpace, handleSpace, style, children }: Props) {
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

  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [slideDistance, 0] });

  return (
    <Animated.View
      accessibilityViewIsModal
      style={[
        styles.sheet,
        style,
        { paddingBottom: insets.bottom + bottomSpace, transform: [{ translateY }] },
      ]}
    >
      <View style={[styles.handle, { marginBottom: handleSpace }]} />
      {children}
    </Animated.View>
  );
}

function createStyles(theme: Theme) {
  const { colors, spacing, radii } = theme;
  return StyleSheet.create({
    sheet: {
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
    },
  });
}
