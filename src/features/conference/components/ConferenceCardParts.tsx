import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { IconName } from '../../../ui/icons/icons';
import { Icon } from '../../../ui/icons/Icon';
import { useTheme, type Theme } from '../../../theme';

/** A "#rrggbb" colour at opacity 26/255; other notations are left as they are. */
const tint = (color: string) => (/^#[0-9a-f]{6}$/i.test(color) ? `${color}1A` : color);

interface BadgeProps {
  icon: IconName;
  label: string;
  color: string;
  /** Makes the icon itself an image read aloud with the label. */
  announceIcon?: boolean;
}

/** A conference's status as a tinted pill with its icon. */
export function StatusBadge({ icon, label, color, announceIcon = false }: BadgeProps) {
  const { theme } = useTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  const glyph = <Icon name={icon} size={14} color={color} aria-hidden={!announceIcon} />;
  return (
    <View style={[styles.badge, { backgroundColor: tint(color) }]}>
      {announceIcon ? (
        <View accessible accessibilityRole="image" accessibilityLabel={label}>
          {glyph}
        </View>
      ) : (
        glyph
      )}
      {/* Where the icon already says the status, its text is for the eye: said twice, it would be heard twice. */}
      <Text style={[styles.badgeText, { color }]} aria-hidden={announceIcon}>
        {label}
      </Text>
    </View>
  );
}

interface ProgressProps {
  /** 0–100, already clamped. */
  fill: number;
  percentage: number;
  color: string;
  testID: string;
  /** Keeps the figure in a fixed right-aligned column, so bars of a list line up. */
  alignFigure?: boolean;
}

/** A thin progress track with the percentage written beside it. */
export function ProgressRow({ fill, percentage, color, testID, alignFigure = false }: ProgressProps) {
  const { theme } = useTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  return (
    <View style={styles.progress}>
      <View style={styles.track}>
        <View testID={testID} style={[styles.fill, { width: `${fill}%`, backgroundColor: color }]} />
      </View>
      <Text style={[styles.percentage, alignFigure && styles.aligned]}>{`${percentage}%`}</Text>
    </View>
  );
}

function createStyles(theme: Theme) {
  const { colors, spacing, radii, typography, fontWeights } = theme;
  return StyleSheet.create({
    badge: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing[4],
      paddingHorizontal: spacing[10],
      paddingVertical: spacing[4],
      borderRadius: radii.full,
    },
    badgeText: { fontSize: typography.captionMd, fontWeight: fontWeights.semibold },
    progress: { flexDirection: 'row', alignItems: 'center', gap: spacing[10] },
    track: {
      flex: 1,
      height: 6,
      borderRadius: radii.full,
      backgroundColor: colors.borderDefault,
      overflow: 'hidden',
    },
    fill: { height: '100%', borderRadius: radii.full },
    percentage: {
      color: colors.textSecondary,
      fontSize: typography.captionMd,
      fontWeight: fontWeights.semibold,
    },
    aligned: { minWidth: 36, textAlign: 'right' },
  });
}
