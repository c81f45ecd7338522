import { PERSON_NAME_FIELD, TextField } from '../../ui/TextField';
import { nameChangeError, nameToSave } from './profile';
import { ProfileDialog } from './ProfileDialog';

interface Props {
  visible: boolean;
  busy: boolean;
  name: string;
  onChangeName: (text: string) => void;
  onCancel: () => void;
  onSave: () => void;
}

export function ProfileNameDialog({ visible, busy, name, onChangeName, onCancel, onSave }: Props) {
  return (
    <ProfileDialog
      title="Alterar Nome"
      visible={visible}
      busy={busy}
      canSave={nameToSave(name) !== null && nameChangeError(name) === null}
      onCancel={onCancel}
      onSave={onSave}
    >
      <TextField
        {...PERSON_NAME_FIELD}
        label="Novo nome"
        placeholder="Novo nome"
        value={name}
        onChangeText={onChangeName}
        error={nameChangeError(name)}
        autoFocus
        returnKeyType="done"
        onSubmitEditing={onSave}
      />
    </ProfileDialog>
  );
}
