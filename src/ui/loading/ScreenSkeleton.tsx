import { StyleSheet, View } from 'react-native';

import { useTheme } from '../../theme';
import { SkeletonCard } from './SkeletonCard';

/** What a screen shows while its code is still arriving: the shape of a list about to appear. */
export function ScreenSkeleton() {
  const { theme } = useTheme();
  const { colors, spacing } = theme;
  return (
    <View
      style={[
        styles.fill,
        { backgroundColor: colors.backgroundPrimary, padding: spacing[16], gap: spacing[12] },
      ]}
    >
      <SkeletonCard />
      <SkeletonCard />
      <SkeletonCard />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
