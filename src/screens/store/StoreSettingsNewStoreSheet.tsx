import { useMemo } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { useTheme, type Theme } from '../../theme';
import { BusyButton } from '../../ui/BusyButton';
import { BottomSheet } from './StoreSettingsSheet';

interface Props {
  visible: boolean;
  name: string;
  creating: boolean;
  onChangeName: (text: string) => void;
  onCreate: () => void;
  /** Closes without clearing the name. */
  onClose: () => void;
}

export function NewStoreSheet({ visible, name, creating, onChangeName, onCreate, onClose }: Props) {
  const { theme } = useTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  return (
    <BottomSheet visible={visible} title="Nova Loja" onClose={onClose}>
      <TextInput
        accessibilityLabel="Nome da loja"
        placeholder="Nome da loja"
        placeholderTextColor={theme.colors.textHint}
        value={name}
        onChangeText={onChangeName}
        autoFocus
        autoCapitalize="words"
        returnKeyType="done"
        onSubmitEditing={creating ? undefined : onCreate}
        style={styles.input}
      />
      <BusyButton label="Criar" busy={creating} onPress={onCreate} style={styles.button} />
    </BottomSheet>
  );
}

function createStyles(theme: Theme) {
  const { colors, spacing, radii, typography } = theme;
  return StyleSheet.create({
    input: {
      backgroundColor: colors.inputBackground,
      borderColor: colors.borderDefault,
      borderWidth: 1,
      borderRadius: radii.md,
      color: colors.textPrimary,
      fontSize: typography.bodyLg,
      paddingHorizontal: spacing[16],
      paddingVertical: spacing[12],
    },
    button: { minHeight: 50 },
  });
}
