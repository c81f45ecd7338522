import { forwardRef, useId, useMemo, useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { useTheme, type Theme } from '../theme';
import { Icon } from './icons/Icon';

export interface TextFieldProps extends Omit<TextInputProps, 'style' | 'editable' | 'secureTextEntry'> {
  /** Shown above the input and read as its name, so two filled password fields stay apart. */
  label: string;
  value: string;
  /** What is wrong with the value; drawn under the input and announced when it appears. */
  error?: string | null;
  /** Guidance drawn under the input while there is no error. */
  hint?: string | null;
  /** Hidden characters, with a button that shows or hides them. */
  secret?: boolean;
  disabled?: boolean;
  /** The label stays for assistive technology but is not drawn (a field whose row already says it). */
  hideLabel?: boolean;
  /** Buttons that belong to the field (scan, search), drawn beside the input under the same label. */
  trailing?: ReactNode;
  style?: StyleProp<ViewStyle>;
  inputStyle?: TextInputProps['style'];
}

/** The one text field of every form: label, input, show/hide for secrets, and the line under it. */
export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField(
  {
    label,
    error,
    hint,
    secret = false,
    disabled = false,
    hideLabel = false,
    trailing,
    style,
    inputStyle,
    ...input
  },
  ref,
) {
  const { theme } = useTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  const [revealed, setRevealed] = useState(false);
  const id = useId();
  const labelId = `${id}-label`;
  const noteId = `${id}-note`;
  const note = error || hint || null;

  return (
    <View style={[styles.field, disabled && { opacity: theme.opacity.disabled }, style]}>
      {hideLabel ? null : (
        <Text nativeID={labelId} style={styles.label}>
          {label}
        </Text>
      )}
      <View style={styles.row}>
        <View style={[styles.box, error ? styles.boxError : null]}>
          <TextInput
            ref={ref}
            accessibilityLabel={label}
            aria-labelledby={hideLabel ? undefined : labelId}
            aria-invalid={error ? true : undefined}
            aria-describedby={note ? noteId : undefined}
            placeholderTextColor={theme.colors.textHint}
            editable={!disabled}
            secureTextEntry={secret && !revealed}
            style={[styles.input, inputStyle]}
            {...input}
          />
          {secret ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={
                revealed ? `Ocultar ${label.toLowerCase()}` : `Mostrar ${label.toLowerCase()}`
              }
              onPress={() => setRevealed((shown) => !shown)}
              style={styles.toggle}
            >
              <Icon
                name={revealed ? 'eye-off-outline' : 'eye-outline'}
                size={22}
                color={theme.colors.textSecondary}
              />
            </Pressable>
          ) : null}
        </View>
        {trailing}
      </View>
      {note ? (
        <Text
          nativeID={noteId}
          accessibilityLiveRegion={error ? 'polite' : 'none'}
          aria-live={error ? 'polite' : undefined}
          style={[styles.note, { color: error ? theme.colors.statusError : theme.colors.textHint }]}
        >
          {note}
        </Text>
      ) : null}
    </View>
  );
});

function createStyles(theme: Theme) {
  const { colors, spacing, radii, typography, fontWeights } = theme;
  return StyleSheet.create({
    field: { marginBottom: spacing[12] },
    label: {
      color: colors.textSecondary,
      fontSize: typography.bodySm,
      fontWeight: fontWeights.semibold,
      marginBottom: spacing[4],
    },
    row: { flexDirection: 'row', alignItems: 'center', gap: spacing[8] },
    box: {
      flex: 1,
      minWidth: 0,
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: colors.inputBackground,
      borderColor: colors.borderDefault,
      borderWidth: 1,
      borderRadius: radii.md,
    },
    boxError: { borderColor: colors.statusError },
    input: {
      flex: 1,
      minHeight: 48,
      color: colors.textPrimary,
      fontSize: typography.bodyLg,
      paddingHorizontal: spacing[16],
      paddingVertical: spacing[12],
    },
    toggle: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
    note: { fontSize: typography.bodySm, marginTop: spacing[4] },
  });
}

/** Keyboard and autofill of an e-mail address. */
export const EMAIL_FIELD = {
  autoCapitalize: 'none',
  autoCorrect: false,
  keyboardType: 'email-address',
  inputMode: 'email',
  autoComplete: 'email',
  textContentType: 'emailAddress',
} as const satisfies TextInputProps;

/** A password the user already has. */
export const CURRENT_PASSWORD_FIELD = {
  autoCapitalize: 'none',
  autoCorrect: false,
  autoComplete: 'current-password',
  textContentType: 'password',
} as const satisfies TextInputProps;

/** A password being chosen, which password managers may generate. */
export const NEW_PASSWORD_FIELD = {
  autoCapitalize: 'none',
  autoCorrect: false,
  autoComplete: 'new-password',
  textContentType: 'newPassword',
} as const satisfies TextInputProps;

/** A person's name. */
export const PERSON_NAME_FIELD = {
  autoCapitalize: 'words',
  autoComplete: 'name',
  textContentType: 'name',
} as const satisfies TextInputProps;

/** Digits only: codes and numbers typed on the number pad. */
export const DIGITS_FIELD = {
  keyboardType: 'number-pad',
  inputMode: 'numeric',
  autoCorrect: false,
} as const satisfies TextInputProps;
