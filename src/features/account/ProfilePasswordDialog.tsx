import { useRef } from 'react';
import type { TextInput } from 'react-native';

import { CURRENT_PASSWORD_FIELD, NEW_PASSWORD_FIELD, TextField } from '../../ui/TextField';
import { passwordChangeCheck } from './profile';
import { ProfileDialog } from './ProfileDialog';

export interface PasswordTexts {
  currentPassword: string;
  newPassword: string;
  confirmation: string;
}

export const EMPTY_PASSWORD_TEXTS: PasswordTexts = { currentPassword: '', newPassword: '', confirmation: '' };

interface Props {
  visible: boolean;
  busy: boolean;
  texts: PasswordTexts;
  onChange: (texts: PasswordTexts) => void;
  onCancel: () => void;
  onSave: () => void;
}

export function ProfilePasswordDialog({ visible, busy, texts, onChange, onCancel, onSave }: Props) {
  const newRef = useRef<TextInput>(null);
  const confirmRef = useRef<TextInput>(null);
  const set = (field: keyof PasswordTexts) => (text: string) => onChange({ ...texts, [field]: text });
  const check = passwordChangeCheck(texts);
  return (
    <ProfileDialog
      title="Alterar Senha"
      visible={visible}
      busy={busy}
      canSave={check.sendable}
      onCancel={onCancel}
      onSave={onSave}
    >
      <TextField
        {...CURRENT_PASSWORD_FIELD}
        label="Senha atual"
        placeholder="Senha atual"
        secret
        value={texts.currentPassword}
        onChangeText={set('currentPassword')}
        autoFocus
        returnKeyType="next"
        onSubmitEditing={() => newRef.current?.focus()}
      />
      <TextField
        {...NEW_PASSWORD_FIELD}
        ref={newRef}
        label="Nova senha"
        placeholder="Nova senha"
        secret
        value={texts.newPassword}
        onChangeText={set('newPassword')}
        error={check.newPassword}
        returnKeyType="next"
        onSubmitEditing={() => confirmRef.current?.focus()}
      />
      <TextField
        {...NEW_PASSWORD_FIELD}
        ref={confirmRef}
        label="Confirmar nova senha"
        placeholder="Confirmar nova senha"
        secret
        value={texts.confirmation}
        onChangeText={set('confirmation')}
        error={check.confirmation}
        returnKeyType="done"
        onSubmitEditing={onSave}
      />
    </ProfileDialog>
  );
}
