import { StyleSheet, Text, View } from 'react-native';

import type { User } from '../../api/areas/users';
import { useTheme } from '../../theme';
import { UserAvatar } from '../../ui/UserAvatar';
import { displayName, roleLabel } from './profile';

interface Props {
  user: Pick<User, 'name' | 'email'>;
  role: string | null;
}

export function ProfileHeader({ user, role }: Props) {
  const { theme } = useTheme();
  const { colors, typography, fontWeights, radii, spacing } = theme;
  return (
    <View
      style={[
        styles.block,
        theme.shadows.sm,
        {
          backgroundColor: colors.backgroundSurface,
          borderRadius: radii.lg,
          paddingVertical: spacing[32],
          paddingHorizontal: spacing[20],
          gap: spacing[6],
        },
      ]}
    >
      <UserAvatar name={user.name ?? ''} size={80} />
      <Text
        accessibilityRole="header"
        numberOfLines={2}
        style={[
          styles.center,
          {
            color: colors.textPrimary,
            fontSize: typography.headingMd,
            fontWeight: fontWeights.bold,
            marginTop: spacing[10],
          },
        ]}
      >
        {displayName(user.name)}
      </Text>
      <Text
        numberOfLines={1}
        style={[styles.center, { color: colors.textSecondary, fontSize: typography.bodySm }]}
      >
        {user.email ?? ''}
      </Text>
      <View
        style={{
          backgroundColor: colors.brandPrimaryLight,
          borderRadius: radii.full,
          paddingHorizontal: spacing[12],
          paddingVertical: spacing[4],
          marginTop: spacing[6],
        }}
      >
        <Text
          style={{
            color: colors.brandPrimary,
            fontSize: typography.captionMd,
            fontWeight: fontWeights.semibold,
          }}
        >
          {roleLabel(role)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center' },
  center: { textAlign: 'center' },
});
