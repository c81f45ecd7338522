import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../../../ui/icons/Icon';
import { useTheme } from '../../../theme';
import { ICONS } from '../../../ui/icons/icons';

const BOTTOM_GAP = 20;
const HEIGHT = 52;

/** From the bottom safe-area edge to the top of the "Nova Conferência" button. */
export const CREATE_BUTTON_HEIGHT = BOTTOM_GAP + HEIGHT;

/** The manager's button that starts a new conference. */
export function CreateConferenceButton({ onPress }: { onPress: () => void }) {
  const { theme } = useTheme();
  const insets = useSafeAreaInsets();
  const { colors, shadows, fontWeights, typography } = theme;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Criar nova conferência"
      onPress={onPress}
      style={[
        styles.fab,
        shadows.md,
        { bottom: insets.bottom + BOTTOM_GAP, backgroundColor: colors.brandPrimary },
      ]}
    >
      <Icon name={ICONS.plus} size={22} color={colors.textOnPrimary} />
      <Text
        style={{ color: colors.textOnPrimary, fontSize: typography.bodyMd, fontWeight: fontWeights.semibold }}
      >
        Nova Conferência
      </Text>
    </Pressable>
  );
}

/** Tells a checker with nothing to do that the manager has yet to create a conference. */
export function WaitingForConferencesBar() {
  const { theme } = useTheme();
  const insets = useSafeAreaInsets();
  const { colors, typography } = theme;
  return (
    <View
      style={[
        styles.bar,
        {
          paddingBottom: insets.bottom + 12,
          backgroundColor: colors.backgroundSurface,
          borderColor: colors.borderDefault,
        },
      ]}
    >
      <Icon name="clock-outline" size={18} color={colors.textSecondary} />
      <Text style={{ color: colors.textSecondary, fontSize: typography.bodySm }}>
        Aguardando conferências do gerente
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    right: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 20,
    height: HEIGHT,
    borderRadius: HEIGHT / 2,
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingTop: 12,
    borderTopWidth: 1,
  },
});
