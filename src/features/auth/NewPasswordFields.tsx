import { forwardRef, useRef } from 'react';
import type { TextInput } from 'react-native';

import { NEW_PASSWORD_FIELD, TextField } from '../../ui/TextField';
import type { PasswordCheck } from './passwordRules';

interface NewPasswordFieldsProps {
  passwordLabel: string;
  password: string;
  confirmation: string;
  check: PasswordCheck;
  onChangePassword: (text: string) => void;
  onChangeConfirmation: (text: string) => void;
  /** The confirmation's done key. */
  onSubmit: () => void;
}

/**
 * A new password, its confirmation and what the rules say about them. The ref is the password
 * input, so a field above can move on to it with its next key.
 */
export const NewPasswordFields = forwardRef<TextInput, NewPasswordFieldsProps>(function NewPasswordFields(
  { passwordLabel, password, confirmation, check, onChangePassword, onChangeConfirmation, onSubmit },
  ref,
) {
  const confirmationRef = useRef<TextInput>(null);

  return (
    <>
      <TextField
        {...NEW_PASSWORD_FIELD}
        ref={ref}
        label={passwordLabel}
        placeholder={passwordLabel}
        secret
        value={password}
        onChangeText={onChangePassword}
        hint={check.hint}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => confirmationRef.current?.focus()}
      />
      <TextField
        {...NEW_PASSWORD_FIELD}
        ref={confirmationRef}
        label="Confirmar senha"
        placeholder="Confirmar senha"
        secret
        value={confirmation}
        onChangeText={onChangeConfirmation}
        error={check.error}
        returnKeyType="done"
        onSubmitEditing={onSubmit}
      />
    </>
  );
});
