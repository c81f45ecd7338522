import { useRef } from 'react';
import type { TextInput } from 'react-native';

import { EMAIL_FIELD, PERSON_NAME_FIELD, TextField } from '../../../ui/TextField';

interface Props {
  nameLabel: string;
  emailLabel: string;
  name: string;
  email: string;
  nameError?: string | null;
  emailError?: string | null;
  onChangeName: (text: string) => void;
  onChangeEmail: (text: string) => void;
  /** The keyboard's "done" on the email field; left out while a submission is running. */
  onSubmit: (() => void) | undefined;
}

/** A person's name and email, one above the other in whatever layout the caller wraps them in. */
export function NameEmailFields({
  nameLabel,
  emailLabel,
  name,
  email,
  nameError,
  emailError,
  onChangeName,
  onChangeEmail,
  onSubmit,
}: Props) {
  const emailRef = useRef<TextInput>(null);
  return (
    <>
      <TextField
        {...PERSON_NAME_FIELD}
        label={nameLabel}
        placeholder="Nome"
        value={name}
        onChangeText={onChangeName}
        error={nameError}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => emailRef.current?.focus()}
        style={{ marginBottom: 0 }}
      />
      <TextField
        {...EMAIL_FIELD}
        ref={emailRef}
        label={emailLabel}
        placeholder="Email"
        value={email}
        onChangeText={onChangeEmail}
        error={emailError}
        returnKeyType="done"
        onSubmitEditing={onSubmit}
        style={{ marginBottom: 0 }}
      />
    </>
  );
}
