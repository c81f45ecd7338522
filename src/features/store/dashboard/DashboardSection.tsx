/*
 * Draws a heading row, with an optional icon, above whatever children the caller passes.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { IconName } from '../../../ui/icons/icons';
import { Icon } from '../../../ui/icons/Icon';
import { useTheme, type ColorToken } from '../../../theme';

interface Props {
  title: string;
  icon?: IconName;
  /**
   * A theme token name, not a colour value: it is looked up in the current theme and tints icon
   * and title alike.
   */
  color?: ColorToken;
  children?: ReactNode;
}

/** A titled block of the dashboard page. */
export function DashboardSection({ title, icon, color = 'textPrimary', children }: Props) {
  const { theme } = useTheme();
  const { colors, typography, fontWeights, spacing } = theme;
  return (
    <View style={{ marginBottom: spacing[20] }}>
      <View style={[styles.heading, { gap: spacing[6], marginBottom: spacing[12] }]}>
        {icon ? <Icon name={icon} size={18} color={colors[color]} /> : null}
        <Text
          accessibilityRole="header"
          style={{ color: colors[color], fontSize: typography.headingSm, fontWeight: fontWeights.semibold }}
        >
          {title}
        </Text>
      </View>
      {children}
    </View>
  );
}

/**
 * Built once at module load, so it holds only theme-independent rules; spacing is added inline.
 */
const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center' },
});
