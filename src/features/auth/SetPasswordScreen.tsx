import { useRef, useState } from 'react';
import { Text } from 'react-native';

import type { SignedOutScreenProps } from '../../navigation/types';
import { ApiError } from '../../api/apiError';
import { setPassword } from '../../api/areas/password';
import { useTheme } from '../../theme';
import { showError } from '../../ui/dialogs/alert';
import { AuthHeading } from './AuthHeading';
import { AuthLayout } from './AuthLayout';
import { LinkButton, PrimaryButton } from './AuthButtons';
import { linkParam } from './linkParam';
import { hasContent } from './loginForm';
import { NewPasswordFields } from './NewPasswordFields';
import { checkNewPassword } from './passwordRules';
import { useStillShown } from '../../ui/useStillShown';

export function SetPasswordScreen({ navigation, route }: SignedOutScreenProps<'SetPassword'>) {
  const { theme } = useTheme();
  const { colors, typography, lineHeights, spacing } = theme;
  // The link's value goes to the server untouched: it is the key the server handed out, not ours to read.
  const userId = linkParam(route.params?.userId);
  const [password, setPasswordText] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [busy, setBusy] = useState(false);
  const [done, setDone] = useState(false);
  // The server refuses a link that expired or was used; a new one comes from the forgotten-password screen.
  const [linkRefused, setLinkRefused] = useState(false);
  const inFlight = useRef(false);
  const mounted = useStillShown();

  const check = checkNewPassword(password, confirmation);
  const goToLogin = () => navigation.popTo('Login');

  const handleSubmit = async () => {
    if (!check.acceptable || inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    try {
      await setPassword(userId, password);
      if (mounted.current) setDone(true);
    } catch (error) {
      if (!mounted.current) return;
      if (error instanceof ApiError && error.status === 403) setLinkRefused(true);
      showError(error, 'Erro ao definir senha');
    } finally {
      inFlight.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const bodyText = {
    color: colors.textSecondary,
    fontSize: typography.bodyMd,
    lineHeight: lineHeights.tight,
    textAlign: 'center',
    marginBottom: spacing[16],
  } as const;

  if (done) {
    return (
      <AuthLayout>
        <AuthHeading title="Senha definida!" />
        <Text style={bodyText}>Sua senha foi configurada com sucesso. Agora voce pode fazer login.</Text>
        <PrimaryButton label="Ir para Login" onPress={goToLogin} />
      </AuthLayout>
    );
  }

  // A link cut short says nothing about whose password to set: there is nothing to submit.
  if (!hasContent(userId)) {
    return (
      <AuthLayout>
        <AuthHeading title="Definir Senha" />
        <Text accessibilityRole="alert" style={[bodyText, { color: colors.statusError }]}>
          Este link está incompleto. Abra novamente o link recebido por email ou use &quot;Esqueci minha
          senha&quot; na tela de login.
        </Text>
        <LinkButton label="Voltar para Login" onPress={goToLogin} />
      </AuthLayout>
    );
  }

  return (
    <AuthLayout>
      <AuthHeading title="Definir Senha" subtitle="Crie uma senha para acessar o Velmora" />
      <NewPasswordFields
        passwordLabel="Nova senha"
        password={password}
        confirmation={confirmation}
        check={check}
        onChangePassword={setPasswordText}
        onChangeConfirmation={setConfirmation}
        onSubmit={() => void handleSubmit()}
      />
      <PrimaryButton
        label="Definir Senha"
        onPress={() => void handleSubmit()}
        disabled={!check.acceptable}
        busy={busy}
      />
      {linkRefused ? (
        <LinkButton label="Esqueci minha senha" onPress={() => navigation.navigate('ForgotPassword')} />
      ) : null}
      <LinkButton label="Voltar para Login" onPress={goToLogin} />
    </AuthLayout>
  );
}
