import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../../../ui/icons/Icon';
import { useTheme } from '../../../theme';
import { FLOATING_ADD_BUTTON_HEIGHT, FloatingAddButton } from '../../../ui/FloatingAddButton';

export const CREATE_BUTTON_HEIGHT = FLOATING_ADD_BUTTON_HEIGHT;

/** The manager's button that starts a new conference. */
export function CreateConferenceButton({ onPress }: { onPress: () => void }) {
  return (
    <FloatingAddButton
      label="Nova Conferência"
      accessibilityLabel="Criar nova conferência"
      onPress={onPress}
    />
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
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingTop: 12,
    borderTopWidth: 1,
  },
});
