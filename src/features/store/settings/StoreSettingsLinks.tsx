import { Fragment, useMemo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Icon } from '../../../ui/icons/Icon';
import { useTheme, type Theme } from '../../../theme';
import type { SettingsLink } from './storeSettingsRules';
import { SectionHeader } from './StoreSettingsSectionHeader';

interface Props {
  links: readonly SettingsLink[];
  onOpen: (link: SettingsLink) => void;
}

/** One titled section with a single row button per screen the manager can open from here. */
export function SettingsLinks({ links, onOpen }: Props) {
  const { theme } = useTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  return (
    <>
      {links.map((link) => (
        <Fragment key={link.section}>
          <SectionHeader iconName={link.sectionIcon} title={link.section} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={link.label}
            onPress={() => onOpen(link)}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <Text style={styles.text}>{link.text}</Text>
            <Icon name="chevron-right" size={22} color={theme.colors.textTertiary} />
          </Pressable>
        </Fragment>
      ))}
    </>
  );
}

function createStyles(theme: Theme) {
  const { colors, spacing, radii, typography, fontWeights } = theme;
  return StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      minHeight: 52,
      paddingHorizontal: spacing[16],
      backgroundColor: colors.backgroundSurface,
      borderRadius: radii.md,
      ...theme.shadows.sm,
    },
    text: { color: colors.textPrimary, fontSize: typography.bodyMd, fontWeight: fontWeights.medium },
    pressed: { backgroundColor: colors.backgroundElevated },
  });
}
