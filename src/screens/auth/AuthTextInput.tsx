import { forwardRef } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { useTheme } from '../../theme';

export const AuthTextInput = forwardRef<TextInput, TextInputProps>(function AuthTextInput(
  { style, ...props },
  ref,
) {
  const { theme } = useTheme();
  const { colors, typography, spacing, radii } = theme;
  return (
    <TextInput
      ref={ref}
      placeholderTextColor={colors.textHint}
      style={[
        {
          backgroundColor: colors.inputBackground,
          borderColor: colors.borderDefault,
          borderWidth: 1,
          borderRadius: radii.md,
          color: colors.textPrimary,
          fontSize: typography.bodyLg,
          paddingHorizontal: spacing[16],
          paddingVertical: spacing[14],
          marginBottom: spacing[12],
        },
        style,
      ]}
      {...props}
    />
  );
});

/** Settings shared by every e-mail field of the signed-out screens. */
export const EMAIL_INPUT_PROPS = {
  autoCapitalize: 'none',
  autoCorrect: false,
  keyboardType: 'email-address',
  autoComplete: 'email',
  textContentType: 'emailAddress',
  inputMode: 'email',
} as const satisfies TextInputProps;
