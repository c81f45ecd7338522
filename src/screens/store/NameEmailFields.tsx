/*
 * Renders a controlled pair of inputs, one for a name and one for an email. The caller holds both
 * values, gets each edit through a callback and decides what the keyboard's done key does.
 */
import { useMemo } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { useTheme, type Theme } from '../../theme';

/**
 * The two labels are for accessibility only and the visible placeholders are fixed, so a caller
 * can say whose name and email are meant without changing the look.
 */
interface Props {
  nameLabel: string;
  emailLabel: string;
  name: string;
  email: string;
  onChangeName: (text: string) => void;
  onChangeEmail: (text: string) => void;
  /** The keyboard's "done" on the email field; left out while a submission is running. */
  onSubmit: (() => void) | undefined;
}

/** A person's name and email, side by side in whatever layout the caller wraps them in. */
export function NameEmailFields({
  nameLabel,
  emailLabel,
  name,
  email,
  onChangeName,
  onChangeEmail,
  onSubmit,
}: Props) {
  const { theme } = useTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  const { colors } = theme;
  // A fragment adds no view of its own, so the parent's direction and gap apply directly to the
  // two inputs.
  return (
    <>
      <TextInput
        accessibilityLabel={nameLabel}
        placeholder="Nome"
        placeholderTextColor={colors.textHint}
        value={name}
        onChangeText={onChangeName}
        autoCapitalize="words"
        returnKeyType="next"
        style={styles.input}
      />
      <TextInput
        accessibilityLabel={emailLabel}
        placeholder="Email"
        placeholderTextColor={colors.textHint}
        value={email}
        onChangeText={onChangeEmail}
        keyboardType="email-address"
        inputMode="email"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        returnKeyType="done"
        onSubmitEditing={onSubmit}
        style={styles.input}
      />
    </>
  );
}

/**
 * Styles only the inputs themselves. Spacing between them has to come from the parent, as no
 * margin is set here.
 */
function createStyles(theme: Theme) {
  const { colors, spacing, radii, typography } = theme;
  return StyleSheet.create({
    input: {
      backgroundColor: colors.inputBackground,
      borderColor: colors.borderDefault,
      borderWidth: 1,
      borderRadius: radii.sm,
      color: colors.textPrimary,
      fontSize: typography.bodyMd,
      paddingHorizontal: spacing[12],
      paddingVertical: spacing[10],
    },
  });
}
