import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../ui/icons/Icon';
import { useTheme } from '../../../theme';
import { ICONS } from '../../../ui/icons/icons';

export function CatalogListHeading({ text }: { text: string }) {
  const { theme } = useTheme();
  const { colors, typography, fontWeights, spacing } = theme;
  return (
    <Text
      accessibilityRole="header"
      style={{
        color: colors.textSecondary,
        fontSize: typography.bodySm,
        fontWeight: fontWeights.semibold,
        marginBottom: spacing[12],
      }}
    >
      {text}
    </Text>
  );
}

/** Shown before any search while there are no recent products. */
export function CatalogEmptyState() {
  const { theme } = useTheme();
  const { colors, typography, spacing } = theme;
  return (
    <View style={[styles.empty, { gap: spacing[12] }]}>
      <Icon name={ICONS.search} size={56} color={colors.textTertiary} />
      <Text style={{ color: colors.textSecondary, fontSize: typography.bodyMd, textAlign: 'center' }}>
        Digite o nome ou EAN e toque em Buscar
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', justifyContent: 'center', paddingTop: 64, paddingHorizontal: 32 },
});
