import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../ui/icons/Icon';
import type { User } from '../../../api/areas/users';
import { useTheme, type ColorToken, type Theme } from '../../../theme';
import { ICONS, type IconName } from '../../../ui/icons/icons';
import { UserAvatar } from '../../../ui/UserAvatar';
import { roleDisplay, statusLabel } from './manageCheckersRules';

interface Props {
  user: User;
  storeName: string;
  /** Only a store manager may change roles. */
  canChangeRole: boolean;
  onChangeRole: (user: User) => void;
  onResetPassword: (user: User) => void;
  onRelocate: (user: User) => void;
}

export function UserCard({
  user,
  storeName,
  canChangeRole,
  onChangeRole,
  onResetPassword,
  onRelocate,
}: Props) {
  const { theme } = useTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  const { colors } = theme;
  const role = roleDisplay(user.role);
  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <UserAvatar name={user.name} size={40} />
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={1}>
            {user.name}
          </Text>
          <Text style={styles.email} numberOfLines={1}>
            {user.email}
          </Text>
          <View style={styles.line}>
            <Icon name={role.icon} size={16} color={colors.brandPrimary} />
            <Text style={styles.meta}>{role.label}</Text>
            <Text style={styles.meta}>·</Text>
            {/* Same mark and colour whatever the status. */}
            <Icon name={ICONS.statusActive} size={16} color={colors.statusSuccess} />
            <Text style={[styles.meta, { color: colors.statusSuccess }]}>{statusLabel(user.status)}</Text>
          </View>
          <View style={styles.line}>
            <Icon name={ICONS.storeIcon} size={16} color={colors.textTertiary} />
            <Text style={styles.meta} numberOfLines={1}>
              {storeName}
            </Text>
          </View>
        </View>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.actions}>
        {canChangeRole ? (
          <Action
            icon={ICONS.changeRole}
            text="Mudar cargo"
            label={`Mudar cargo de ${user.name}`}
            onPress={() => onChangeRole(user)}
            styles={styles}
          />
        ) : null}
        <Action
          icon={ICONS.resetPassword}
          text="Reset senha"
          label={`Resetar senha de ${user.name}`}
          onPress={() => onResetPassword(user)}
          styles={styles}
        />
        <Action
          icon={ICONS.relocate}
          text="Realocar"
          label={`Realocar ${user.name}`}
          onPress={() => onRelocate(user)}
          background="statusWarning"
          foreground="textOnStatus"
          styles={styles}
        />
      </ScrollView>
    </View>
  );
}

interface ActionProps {
  icon: IconName;
  text: string;
  label: string;
  onPress: () => void;
  background?: ColorToken;
  foreground?: ColorToken;
  styles: ReturnType<typeof createStyles>;
}

function Action({
  icon,
  text,
  label,
  onPress,
  background = 'secondaryButtonBackground',
  foreground = 'secondaryButtonText',
  styles,
}: ActionProps) {
  const { colors } = useTheme().theme;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.action,
        { backgroundColor: colors[background] },
        pressed && styles.pressed,
      ]}
    >
      <Icon name={icon} size={16} color={colors[foreground]} />
      <Text style={[styles.actionText, { color: colors[foreground] }]}>{text}</Text>
    </Pressable>
  );
}

function createStyles(theme: Theme) {
  const { colors, spacing, radii, typography, fontWeights } = theme;
  return StyleSheet.create({
    card: {
      backgroundColor: colors.backgroundSurface,
      borderRadius: radii.md,
      padding: spacing[14],
      gap: spacing[12],
      ...theme.shadows.sm,
    },
    top: { flexDirection: 'row', gap: spacing[12] },
    texts: { flex: 1, gap: spacing[2] },
    name: { color: colors.textPrimary, fontSize: typography.bodyLg, fontWeight: fontWeights.semibold },
    email: { color: colors.textSecondary, fontSize: typography.bodySm },
    line: { flexDirection: 'row', alignItems: 'center', gap: spacing[4], marginTop: spacing[4] },
    meta: { color: colors.textSecondary, fontSize: typography.captionMd, fontWeight: fontWeights.medium },
    actions: { gap: spacing[6] },
    action: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing[4],
      minHeight: 36,
      paddingHorizontal: spacing[10],
      borderRadius: radii.full,
    },
    actionText: { fontSize: typography.captionMd, fontWeight: fontWeights.semibold },
    pressed: { opacity: 0.7 },
  });
}
