import { useRef, useState } from 'react';
import { Text, type TextInput } from 'react-native';

import type { SignedOutScreenProps } from '../../navigation/types';
import { useAuth } from '../../session/AuthProvider';
import { useTheme } from '../../theme';
import { AuthLayout } from './AuthLayout';
import { LinkButton, PrimaryButton } from './AuthButtons';
import { CURRENT_PASSWORD_FIELD, EMAIL_FIELD, TextField } from '../../ui/TextField';
import { emailError, shownError } from '../../forms/fieldRules';
import { hasContent, normalizeEmail } from './loginForm';

export function LoginScreen({ navigation }: SignedOutScreenProps<'Login'>) {
  const { login, isLoading, error } = useAuth();
  const { theme } = useTheme();
  const { colors, typography, fontWeights, spacing } = theme;
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const passwordRef = useRef<TextInput>(null);

  const emailProblem = emailError(email);
  const canSubmit = emailProblem === null && hasContent(password);

  const handleLogin = () => {
    if (!canSubmit || isLoading) return;
    // The password goes exactly as typed: blanks can be part of it.
    void login(normalizeEmail(email), password);
  };

  return (
    <AuthLayout>
      <Text
        accessibilityRole="header"
        style={{
          color: colors.brandPrimary,
          fontSize: typography.headingXl,
          fontWeight: fontWeights.bold,
          textAlign: 'center',
        }}
      >
        Velmora
      </Text>
      <Text
        style={{
          color: colors.textSecondary,
          fontSize: typography.bodyMd,
          textAlign: 'center',
          marginTop: spacing[8],
          marginBottom: spacing[32],
        }}
      >
        Conferência inteligente de gôndola
      </Text>

      <TextField
        {...EMAIL_FIELD}
        label="E-mail"
        placeholder="Email"
        value={email}
        error={shownError(email, emailProblem)}
        onChangeText={setEmail}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordRef.current?.focus()}
      />
      <TextField
        {...CURRENT_PASSWORD_FIELD}
        ref={passwordRef}
        label="Senha"
        placeholder="Senha"
        value={password}
        onChangeText={setPassword}
        secret
        returnKeyType="done"
        onSubmitEditing={handleLogin}
      />

      {error ? (
        <Text
          accessibilityRole="alert"
          style={{
            color: colors.statusError,
            fontSize: typography.bodySm,
            textAlign: 'center',
            marginBottom: spacing[8],
          }}
        >
          {error}
        </Text>
      ) : null}

      <PrimaryButton label="Entrar" onPress={handleLogin} disabled={!canSubmit} busy={isLoading} />
      <LinkButton label="Esqueci minha senha" onPress={() => navigation.navigate('ForgotPassword')} />
    </AuthLayout>
  );
}
