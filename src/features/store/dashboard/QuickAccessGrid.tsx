import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../ui/icons/Icon';
import { useTheme } from '../../../theme';
import type { QuickTile } from './quickAccess';

interface Props {
  tiles: readonly QuickTile[];
  onOpen: (tile: QuickTile) => void;
}

/** Shortcuts to the management screens, three to a row. */
export function QuickAccessGrid({ tiles, onOpen }: Props) {
  const { theme } = useTheme();
  const { colors, radii, typography, fontWeights, shadows, spacing } = theme;
  return (
    <View style={styles.grid}>
      {tiles.map((tile) => {
        const foreground = tile.primary ? colors.textOnPrimary : colors.brandPrimary;
        return (
          <View key={tile.key} style={[styles.cell, { padding: spacing[4] }]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={tile.label}
              onPress={() => onOpen(tile)}
              style={({ pressed }) => [
                styles.tile,
                shadows.sm,
                {
                  borderRadius: radii.md,
                  paddingVertical: spacing[14],
                  paddingHorizontal: spacing[6],
                  backgroundColor: tile.primary ? colors.brandPrimary : colors.backgroundSurface,
                },
                pressed && styles.pressed,
              ]}
            >
              <View
                style={[
                  styles.circle,
                  {
                    borderRadius: radii.full,
                    backgroundColor: tile.primary ? colors.overlayLight : colors.brandPrimaryLight,
                    marginBottom: spacing[8],
                  },
                ]}
              >
                <Icon name={tile.icon} size={22} color={foreground} />
              </View>
              <Text
                numberOfLines={2}
                style={[
                  styles.label,
                  {
                    color: tile.primary ? colors.textOnPrimary : colors.textPrimary,
                    fontSize: typography.captionMd,
                    fontWeight: fontWeights.medium,
                  },
                ]}
              >
                {tile.label}
              </Text>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -4 },
  cell: { width: '33.333%' },
  tile: { alignItems: 'center', minHeight: 104 },
  circle: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center' },
  pressed: { opacity: 0.85 },
});
