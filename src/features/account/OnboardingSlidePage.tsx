import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../ui/icons/Icon';
import { useTheme } from '../../theme';
import type { OnboardingSlide } from './onboardingSlides';

const CIRCLE = 140;

export function OnboardingSlidePage({ slide, width }: { slide: OnboardingSlide; width: number }) {
  const { theme } = useTheme();
  const { colors, typography, fontWeights, lineHeights, spacing } = theme;
  return (
    <View style={[styles.page, { width, paddingHorizontal: spacing[32] }]}>
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={slide.title}
        style={[styles.circle, { backgroundColor: colors.brandPrimaryLight, marginBottom: spacing[40] }]}
      >
        <Icon name={slide.icon} size={80} color={colors.brandPrimary} />
      </View>
      <Text
        style={[
          styles.text,
          {
            color: colors.textPrimary,
            fontSize: typography.headingLg,
            fontWeight: fontWeights.bold,
            marginBottom: spacing[16],
          },
        ]}
      >
        {slide.title}
      </Text>
      <Text
        style={[
          styles.text,
          { color: colors.textSecondary, fontSize: typography.bodyLg, lineHeight: lineHeights.body },
        ]}
      >
        {slide.description}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { textAlign: 'center', maxWidth: 420 },
});
