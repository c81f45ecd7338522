import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../ui/icons/Icon';
import { useTheme } from '../../../theme';
import { ICONS } from '../../../ui/icons/icons';

interface Props {
  count: number;
  /** Absent while the conference screen is not reachable from here. */
  onEdit?: () => void;
}

/** Head of the replenishment list: how many items are left, and the way back into the conference. */
export function ReplenishmentBanner({ count, onEdit }: Props) {
  const { theme } = useTheme();
  const { colors, spacing, radii, typography, fontWeights } = theme;
  return (
    <View
      style={[
        styles.banner,
        { backgroundColor: colors.bannerAccentBackground, borderRadius: radii.md, padding: spacing[12] },
      ]}
    >
      <Icon
        name={ICONS.packageList}
        size={22}
        color={colors.bannerAccentText}
        accessibilityLabel="Lista de reposição"
      />
      <Text
        style={[
          styles.text,
          { color: colors.bannerAccentText, fontSize: typography.bodyMd, fontWeight: fontWeights.semibold },
        ]}
      >
        {`${count} itens para repor`}
      </Text>
      {onEdit ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Editar conferência"
          // Padding reaches 24 in a browser, where hitSlop does nothing; hitSlop reaches 44 on phones.
          hitSlop={10}
          onPress={onEdit}
          style={[styles.edit, { gap: spacing[4], paddingVertical: spacing[4] }]}
        >
          <Icon name={ICONS.correct} size={18} color={colors.bannerAccentText} />
          <Text
            style={{
              color: colors.bannerAccentText,
              fontSize: typography.bodySm,
              fontWeight: fontWeights.bold,
            }}
          >
            Editar
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  text: { flex: 1 },
  edit: { flexDirection: 'row', alignItems: 'center' },
});
