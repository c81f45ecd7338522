import { useRef } from 'react';
import type { TextInput } from 'react-native';

import { AuthTextInput } from '../auth/AuthTextInput';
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

const HIDDEN = { secureTextEntry: true, autoCapitalize: 'none', autoCorrect: false } as const;

export function ProfilePasswordDialog({ visible, busy, texts, onChange, onCancel, onSave }: Props) {
  const newRef = useRef<TextInput>(null);
  const confirmRef = useRef<TextInput>(null);
  const set = (field: keyof PasswordTexts) => (text: string) => onChange({ ...texts, [field]: text });
  return (
    <ProfileDialog title="Alterar Senha" visible={visible} busy={busy} onCancel={onCancel} onSave={onSave}>
      <AuthTextInput
        {...HIDDEN}
        accessibilityLabel="Senha atual"
        placeholder="Senha atual"
        value={texts.currentPassword}
        onChangeText={set('currentPassword')}
        autoFocus
        autoComplete="current-password"
        textContentType="password"
        returnKeyType="next"
        onSubmitEditing={() => newRef.current?.focus()}
      />
      <AuthTextInput
        {...HIDDEN}
        ref={newRef}
        accessibilityLabel="Nova senha"
        placeholder="Nova senha"
        value={texts.newPassword}
        onChangeText={set('newPassword')}
        autoComplete="new-password"
        textContentType="newPassword"
        returnKeyType="next"
        onSubmitEditing={() => confirmRef.current?.focus()}
      />
      <AuthTextInput
        {...HIDDEN}
        ref={confirmRef}
        accessibilityLabel="Confirmar nova senha"
        placeholder="Confirmar nova senha"
        value={texts.confirmation}
        onChangeText={set('confirmation')}
        autoComplete="new-password"
        textContentType="newPassword"
        returnKeyType="done"
        onSubmitEditing={onSave}
      />
    </ProfileDialog>
  );
}
