import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../ui/icons/Icon';
import type { Corridor } from '../../../api/areas/corridorTypes';
import { useTheme } from '../../../theme';
import { mappedItemsLabel } from '../home/homeData';

interface Props {
  corridor: Corridor;
  /** Absent while the corridor items screen is not part of the app: the card only informs. */
  onPress?: () => void;
}

/** A corridor whose products wait to be mapped again. */
export function RemappingCorridorCard({ corridor, onPress }: Props) {
  const { theme } = useTheme();
  const { colors, radii, typography, fontWeights } = theme;
  const count = mappedItemsLabel(corridor.itemCount ?? 0);
  return (
    <Pressable
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityHint="Abre o mapeamento do corredor"
      disabled={!onPress}
      onPress={onPress}
      style={[
        styles.card,
        {
          borderColor: colors.statusWarning,
          backgroundColor: colors.backgroundSurface,
          borderRadius: radii.md,
        },
      ]}
    >
      <View style={[styles.badge, { backgroundColor: colors.statusWarning }]}>
        <Icon name="barcode-scan" size={18} color={colors.textOnStatus} aria-hidden />
      </View>
      <View style={styles.text}>
        <Text
          numberOfLines={1}
          style={{ color: colors.textPrimary, fontSize: typography.bodyMd, fontWeight: fontWeights.semibold }}
        >
          {corridor.name}
        </Text>
        <Text style={{ color: colors.textSecondary, fontSize: typography.captionMd }}>{count}</Text>
      </View>
      {onPress ? <Icon name="chevron-right" size={22} color={colors.textTertiary} aria-hidden /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, padding: 12, marginBottom: 8, gap: 12 },
  badge: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1 },
});
