import { AuthTextInput } from '../auth/AuthTextInput';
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
    <ProfileDialog title="Alterar Nome" visible={visible} busy={busy} onCancel={onCancel} onSave={onSave}>
      <AuthTextInput
        accessibilityLabel="Novo nome"
        placeholder="Novo nome"
        value={name}
        onChangeText={onChangeName}
        autoFocus
        autoCapitalize="words"
        autoComplete="name"
        textContentType="name"
        returnKeyType="done"
        onSubmitEditing={onSave}
      />
    </ProfileDialog>
  );
}
