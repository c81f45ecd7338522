import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Icon } from '../../../ui/icons/Icon';
import { useTheme } from '../../../theme';
import { ICONS } from '../../../ui/icons/icons';

interface Props {
  value: string;
  onChangeText: (text: string) => void;
  onClose: () => void;
}

/** Narrows the item list by product name. */
export function ConferenceSearchBar({ value, onChangeText, onClose }: Props) {
  const { theme } = useTheme();
  const { colors, radii, typography } = theme;
  return (
    <View
      style={[
        styles.bar,
        {
          backgroundColor: colors.inputBackground,
          borderColor: colors.borderDefault,
          borderRadius: radii.md,
        },
      ]}
    >
      <Icon name={ICONS.search} size={20} color={colors.textTertiary} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder="Buscar produto..."
        placeholderTextColor={colors.textHint}
        accessibilityLabel="Buscar produto"
        autoFocus
        returnKeyType="search"
        autoCorrect={false}
        style={[styles.input, { color: colors.textPrimary, fontSize: typography.bodyMd }]}
      />
      <Pressable accessibilityRole="button" accessibilityLabel="Fechar busca" onPress={onClose} hitSlop={8}>
        <Icon name="close" size={20} color={colors.textSecondary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    paddingHorizontal: 12,
    marginHorizontal: 16,
    marginTop: 12,
  },
  input: { flex: 1, paddingVertical: 10 },
});
