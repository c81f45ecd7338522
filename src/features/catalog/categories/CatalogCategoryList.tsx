import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Segment } from '../../../api/areas/catalogTypes';
import { useTheme } from '../../../theme';
import { Icon } from '../../../ui/icons/Icon';
import { productCountText } from './categoryBrowse';

/** One row per category, with its products and its sub-categories' products counted. */
export function CategoryRows({
  segments,
  onOpen,
}: {
  segments: Segment[];
  onOpen: (segment: Segment) => void;
}) {
  const { theme } = useTheme();
  const { colors, typography, spacing, radii } = theme;
  return (
    <View style={{ gap: spacing[8], marginBottom: spacing[12] }}>
      {segments.map((segment) => {
        const count = productCountText(segment.productCount ?? 0);
        return (
          <Pressable
            key={segment.id}
            accessibilityRole="button"
            accessibilityLabel={`${segment.name}, ${count}`}
            onPress={() => onOpen(segment)}
            style={({ pressed }) => [
              styles.row,
              {
                backgroundColor: pressed ? colors.backgroundElevated : colors.backgroundSurface,
                borderRadius: radii.md,
                paddingHorizontal: spacing[16],
              },
            ]}
          >
            <Icon name="tag-outline" size={20} color={colors.brandPrimary} />
            <Text style={[styles.name, { color: colors.textPrimary, fontSize: typography.bodyMd }]}>
              {segment.name}
              {/* Read as one line with the row's name, so the name and the count keep a space between them. */}
              <Text style={{ color: colors.textSecondary, fontSize: typography.bodySm }}>{`  ${count}`}</Text>
            </Text>
            <Icon name="chevron-right" size={22} color={colors.textTertiary} />
          </Pressable>
        );
      })}
    </View>
  );
}

/** Above an open category: the way back and where the list stands in the tree. */
export function CategoryBackRow({
  label,
  path,
  onBack,
}: {
  label: string;
  path: string;
  onBack: () => void;
}) {
  const { theme } = useTheme();
  const { colors, typography, spacing, fontWeights } = theme;
  return (
    <View style={{ gap: spacing[4], marginBottom: spacing[12] }}>
      <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onBack} style={styles.back}>
        <Icon name="arrow-left" size={20} color={colors.brandPrimary} />
        <Text
          style={{
            color: colors.brandPrimary,
            fontSize: typography.bodyMd,
            fontWeight: fontWeights.semibold,
          }}
        >
          Voltar
        </Text>
      </Pressable>
      <Text
        accessibilityRole="header"
        style={{ color: colors.textPrimary, fontSize: typography.bodyLg, fontWeight: fontWeights.semibold }}
      >
        {path}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 52 },
  name: { flex: 1 },
  back: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 44 },
});
