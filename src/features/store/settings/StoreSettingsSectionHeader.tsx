import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../ui/icons/Icon';
import { useTheme } from '../../../theme';
import type { IconName } from '../../../ui/icons/icons';

interface Props {
  iconName: IconName;
  title: string;
}

/** A section heading: icon, title and a thin rule filling the rest of the line. */
export function SectionHeader({ iconName, title }: Props) {
  const { theme } = useTheme();
  const { colors, typography, fontWeights, spacing } = theme;
  return (
    <View style={[styles.row, { gap: spacing[8], marginTop: spacing[24], marginBottom: spacing[12] }]}>
      <Icon name={iconName} size={20} color={colors.brandPrimary} accessibilityLabel={title} />
      <Text
        accessibilityRole="header"
        style={{
          color: colors.textPrimary,
          fontSize: typography.headingSm,
          fontWeight: fontWeights.semibold,
        }}
      >
        {title}
      </Text>
      <View style={[styles.rule, { backgroundColor: colors.borderSeparator }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  rule: { flex: 1, height: StyleSheet.hairlineWidth * 2 },
});
