import { forwardRef, useRef } from 'react';
import { Text, type TextInput, type TextInputProps } from 'react-native';

import { useTheme } from '../../theme';
import { AuthTextInput } from './AuthTextInput';
import type { PasswordCheck } from './passwordRules';

/** Hidden entry that password managers fill with a newly generated password. */
const NEW_PASSWORD_INPUT_PROPS = {
  secureTextEntry: true,
  autoCapitalize: 'none',
  autoCorrect: false,
  autoComplete: 'new-password',
  textContentType: 'newPassword',
} as const satisfies TextInputProps;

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
  const { theme } = useTheme();
  const { colors, typography, spacing } = theme;
  const confirmationRef = useRef<TextInput>(null);
  const message = { fontSize: typography.bodySm, marginBottom: spacing[8] } as const;

  return (
    <>
      <AuthTextInput
        {...NEW_PASSWORD_INPUT_PROPS}
        ref={ref}
        accessibilityLabel={passwordLabel}
        placeholder={passwordLabel}
        value={password}
        onChangeText={onChangePassword}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => confirmationRef.current?.focus()}
      />
      <AuthTextInput
        {...NEW_PASSWORD_INPUT_PROPS}
        ref={confirmationRef}
        accessibilityLabel="Confirmar senha"
        placeholder="Confirmar senha"
        value={confirmation}
        onChangeText={onChangeConfirmation}
        returnKeyType="done"
        onSubmitEditing={onSubmit}
      />
      {check.hint ? <Text style={[message, { color: colors.textHint }]}>{check.hint}</Text> : null}
      {check.error ? (
        <Text accessibilityRole="alert" style={[message, { color: colors.statusError }]}>
          {check.error}
        </Text>
      ) : null}
    </>
  );
});
