import { Text } from 'react-native';

import { useTheme } from '../../theme';

/** Title and optional subtitle at the top of a signed-out form. */
export function AuthHeading({ title, subtitle }: { title: string; subtitle?: string }) {
  const { theme } = useTheme();
  const { colors, typography, fontWeights, lineHeights, spacing } = theme;
  return (
    <>
      <Text
        accessibilityRole="header"
        style={{
          color: colors.textPrimary,
          fontSize: typography.headingLg,
          fontWeight: fontWeights.bold,
          textAlign: 'center',
          marginBottom: subtitle ? spacing[8] : spacing[24],
        }}
      >
        {title}
      </Text>
      {subtitle ? (
        <Text
          style={{
            color: colors.textSecondary,
            fontSize: typography.bodyMd,
            lineHeight: lineHeights.tight,
            textAlign: 'center',
            marginBottom: spacing[32],
          }}
        >
          {subtitle}
        </Text>
      ) : null}
    </>
  );
}
