import { StyleSheet } from 'react-native';

import { BusyButton } from '../../../ui/BusyButton';
import { TextField } from '../../../ui/TextField';
import { shownError } from '../../../forms/fieldRules';
import { checkStoreName } from './storeSettingsRules';
import { BottomSheet } from './StoreSettingsSheet';

interface Props {
  visible: boolean;
  name: string;
  /** The company's store names, none of which a new store may take again. */
  takenNames: readonly string[];
  creating: boolean;
  onChangeName: (text: string) => void;
  onCreate: () => void;
  /** Closes without clearing the name. */
  onClose: () => void;
}

export function NewStoreSheet({
  visible,
  name,
  takenNames,
  creating,
  onChangeName,
  onCreate,
  onClose,
}: Props) {
  const checked = checkStoreName(name, takenNames);
  const sendable = checked.ok;
  const error = checked.ok ? null : shownError(name, checked.message);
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
      <BusyButton
        label="Criar"
        busy={creating}
        disabled={!sendable}
        onPress={onCreate}
        style={styles.button}
      />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 50 },
});
