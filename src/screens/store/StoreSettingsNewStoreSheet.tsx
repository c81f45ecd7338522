import { StyleSheet } from 'react-native';

import { BusyButton } from '../../ui/BusyButton';
import { TextField } from '../../ui/TextField';
import { BottomSheet } from './StoreSettingsSheet';

interface Props {
  visible: boolean;
  name: string;
  error?: string | null;
  creating: boolean;
  onChangeName: (text: string) => void;
  onCreate: () => void;
  /** Closes without clearing the name. */
  onClose: () => void;
}

export function NewStoreSheet({ visible, name, error, creating, onChangeName, onCreate, onClose }: Props) {
  return (
    <BottomSheet visible={visible} title="Nova Loja" onClose={onClose}>
      <TextField
        label="Nome da loja"
        placeholder="Nome da loja"
        value={name}
        error={error}
        onChangeText={onChangeName}
        autoFocus
        autoCapitalize="words"
        returnKeyType="done"
        onSubmitEditing={creating ? undefined : onCreate}
      />
      <BusyButton label="Criar" busy={creating} onPress={onCreate} style={styles.button} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 50 },
});
