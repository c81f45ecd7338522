import { useState } from 'react';
import { Text } from 'react-native';

import type { SignedOutScreenProps } from '../../navigation/types';
import { forgotPassword } from '../../api/areas/password';
import { useTheme } from '../../theme';
import { useStillShown } from '../../ui/useStillShown';
import { AuthLayout } from './AuthLayout';
import { LinkButton, PrimaryButton } from './AuthButtons';
import { EMAIL_FIELD, TextField } from '../../ui/TextField';
import { emailError, shownError } from '../../forms/fieldRules';
import { forgotPasswordProblem } from './forgotPasswordReply';
import { normalizeEmail } from './loginForm';

export function ForgotPasswordScreen({ navigation }: SignedOutScreenProps<'ForgotPassword'>) {
  const { theme } = useTheme();
  const { colors, typography, fontWeights, spacing, lineHeights } = theme;
  const [email, setEmail] = useState('');
  const [busy, setBusy] = useState(false);
  const [sent, setSent] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);
  const mounted = useStillShown();

  const emailProblem = emailError(email);
  const canSubmit = emailProblem === null;

  const handleSend = async () => {
    if (!canSubmit || busy) return;
    setBusy(true);
    setProblem(null);
    let stay: string | null = null;
    try {
      await forgotPassword(normalizeEmail(email));
    } catch (failure) {
      stay = forgotPasswordProblem(failure);
    }
    if (!mounted.current) return;
    setBusy(false);
    if (stay) setProblem(stay);
    else setSent(true);
  };

  const backToLogin = () => navigation.popTo('Login');

  const bodyText = {
    color: colors.textSecondary,
    fontSize: typography.bodyMd,
    lineHeight: lineHeights.tight,
    textAlign: 'center',
    marginBottom: spacing[24],
  } as const;

  return (
    <AuthLayout>
      <Text
        accessibilityRole="header"
        style={{
          color: colors.textPrimary,
          fontSize: typography.headingLg,
          fontWeight: fontWeights.bold,
          textAlign: 'center',
          marginBottom: spacing[12],
        }}
      >
        Esqueci minha senha
      </Text>

      {sent ? (
        <>
          <Text style={bodyText}>
            Se o email estiver cadastrado, enviaremos um link para redefinir sua senha.
          </Text>
          <PrimaryButton label="Voltar para Login" onPress={backToLogin} />
        </>
      ) : (
        <>
          <Text style={bodyText}>Informe seu email e enviaremos um link para redefinir sua senha.</Text>
          <TextField
            {...EMAIL_FIELD}
            label="E-mail"
            error={shownError(email, emailProblem)}
            placeholder="Email"
            value={email}
            onChangeText={setEmail}
            returnKeyType="done"
            onSubmitEditing={() => void handleSend()}
          />
          {problem ? (
            <Text
              accessibilityRole="alert"
              style={{
                color: colors.statusError,
                fontSize: typography.bodySm,
                textAlign: 'center',
                marginBottom: spacing[8],
              }}
            >
              {problem}
            </Text>
          ) : null}
          <PrimaryButton
            label="Enviar Link"
            onPress={() => void handleSend()}
            disabled={!canSubmit}
            busy={busy}
          />
          <LinkButton label="Voltar para Login" onPress={backToLogin} />
        </>
      )}
    </AuthLayout>
  );
}
