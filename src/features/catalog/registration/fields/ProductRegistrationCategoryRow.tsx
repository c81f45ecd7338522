import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../../ui/icons/Icon';
import type { Segment } from '../../../../api/areas/catalogTypes';
import { useTheme } from '../../../../theme';
import { toggleState } from '../../../../ui/toggleState';

interface Props {
  category: Segment;
  /** The category's place in the tree, "Mercearia › Grãos › Arroz"; its name alone at the top. */
  path: string;
  chosen: boolean;
  onChoose: (id: string) => void;
}

export const ProductRegistrationCategoryRow = memo(function ProductRegistrationCategoryRow({
  category,
  path,
  chosen,
  onChoose,
}: Props) {
  const ancestors = path.endsWith(category.name) ? path.slice(0, path.length - category.name.length) : '';
  const { theme } = useTheme();
  const { colors, spacing, radii, typography, fontWeights } = theme;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={category.isGlobal ? `${path}, Global` : path}
      {...toggleState(chosen)}
      onPress={() => onChoose(category.id)}
      style={({ pressed }) => [
        local.row,
        {
          gap: spacing[8],
          paddingHorizontal: spacing[16],
          borderRadius: radii.md,
          borderColor: chosen ? colors.brandPrimary : colors.borderSeparator,
          backgroundColor: chosen ? colors.brandPrimaryLight : colors.backgroundSurface,
        },
        pressed && local.pressed,
      ]}
    >
      <Text
        numberOfLines={2}
        style={[
          local.name,
          {
            color: chosen ? colors.brandPrimary : colors.textPrimary,
            fontSize: typography.bodyLg,
            fontWeight: chosen ? fontWeights.semibold : fontWeights.regular,
          },
        ]}
      >
        {ancestors ? (
          <Text style={{ color: colors.textSecondary, fontWeight: fontWeights.regular }}>{ancestors}</Text>
        ) : null}
        {category.name}
      </Text>
      {category.isGlobal ? (
        <View
          style={{
            paddingHorizontal: spacing[8],
            paddingVertical: spacing[2],
            borderRadius: radii.full,
            backgroundColor: colors.secondaryButtonBackground,
          }}
        >
          <Text
            style={{
              color: colors.statusInfo,
              fontSize: typography.captionSm,
              fontWeight: fontWeights.semibold,
            }}
          >
            Global
          </Text>
        </View>
      ) : null}
      {chosen ? <Icon name="check" size={20} color={colors.brandPrimary} /> : null}
    </Pressable>
  );
});

const local = StyleSheet.create({
  row: { minHeight: 52, flexDirection: 'row', alignItems: 'center', borderWidth: 1 },
  name: { flex: 1 },
  pressed: { opacity: 0.85 },
});
