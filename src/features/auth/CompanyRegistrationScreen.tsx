import { useRef, useState } from 'react';
import { Text, type TextInput, type TextInputProps } from 'react-native';

import type { SignedOutScreenProps } from '../../navigation/types';
import { registerCompany } from '../../api/areas/companies';
import { useAuth } from '../../session/AuthProvider';
import { useTheme } from '../../theme';
import { showError } from '../../ui/dialogs/alert';
import { AuthHeading } from './AuthHeading';
import { AuthLayout } from './AuthLayout';
import { LinkButton, PrimaryButton } from './AuthButtons';
import { maskCnpj } from '../../forms/fieldRules';
import { DIGITS_FIELD, EMAIL_FIELD, PERSON_NAME_FIELD, TextField } from '../../ui/TextField';
import {
  buildRegistrationRequest,
  canRegister,
  emptyRegistrationFields,
  shownRegistrationErrors,
  type CompanyRegistrationFields,
} from './companyRegistrationForm';
import { linkParam } from './linkParam';
import { hasContent } from './loginForm';
import { NewPasswordFields } from './NewPasswordFields';
import { checkNewPassword } from './passwordRules';
import { useStillShown } from '../../ui/useStillShown';

/** The next key moves on to the following field without closing the keyboard. */
const NEXT_KEY = { returnKeyType: 'next', submitBehavior: 'submit' } as const satisfies TextInputProps;

function SectionTitle({ title }: { title: string }) {
  const { theme } = useTheme();
  return (
    <Text
      accessibilityRole="header"
      style={{
        color: theme.colors.textPrimary,
        fontSize: theme.typography.headingSm,
        fontWeight: theme.fontWeights.semibold,
        marginTop: theme.spacing[12],
        marginBottom: theme.spacing[10],
      }}
    >
      {title}
    </Text>
  );
}

export function CompanyRegistrationScreen({
  navigation,
  route,
}: SignedOutScreenProps<'CompanyRegistration'>) {
  const { login } = useAuth();
  const linkEmail = linkParam(route.params?.email);
  // An address brought by the link is the one the invitation was for: it is shown, not edited.
  const emailLocked = hasContent(linkEmail);
  const [typed, setTyped] = useState<CompanyRegistrationFields>(emptyRegistrationFields);
  const [busy, setBusy] = useState(false);
  const inFlight = useRef(false);
  const mounted = useStillShown();

  const cnpjRef = useRef<TextInput>(null);
  const storeNameRef = useRef<TextInput>(null);
  const userNameRef = useRef<TextInput>(null);
  const emailRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);

  const fields: CompanyRegistrationFields = emailLocked ? { ...typed, email: linkEmail } : typed;
  const check = checkNewPassword(fields.password, fields.confirmation);
  const ready = canRegister(fields);
  const errors = shownRegistrationErrors(fields);
  const change = (name: keyof CompanyRegistrationFields) => (text: string) =>
    setTyped((current) => ({ ...current, [name]: name === 'cnpj' ? maskCnpj(text) : text }));

  const handleRegister = async () => {
    if (!ready || inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    const request = buildRegistrationRequest(fields);
    try {
      try {
        await registerCompany(request);
      } catch (error) {
        if (mounted.current) showError(error, 'Erro ao cadastrar empresa');
        return;
      }
      // A refused sign-in is kept by the session, and the sign-in screen shows it.
      await login(request.email, request.password);
    } finally {
      inFlight.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <AuthLayout>
      <AuthHeading title="Cadastrar Empresa" subtitle="Preencha os dados para criar sua conta no Velmora" />

      <SectionTitle title="Dados da Empresa" />
      <TextField
        label="Nome da empresa"
        placeholder="Nome da empresa"
        value={fields.companyName}
        onChangeText={change('companyName')}
        error={errors.companyName}
        autoCapitalize="words"
        autoComplete="organization"
        textContentType="organizationName"
        {...NEXT_KEY}
        onSubmitEditing={() => cnpjRef.current?.focus()}
      />
      <TextField
        {...DIGITS_FIELD}
        ref={cnpjRef}
        label="CNPJ"
        placeholder="CNPJ"
        value={fields.cnpj}
        onChangeText={change('cnpj')}
        error={errors.cnpj}
        autoComplete="off"
        {...NEXT_KEY}
        onSubmitEditing={() => storeNameRef.current?.focus()}
      />
      <TextField
        ref={storeNameRef}
        label="Nome da primeira loja"
        placeholder="Nome da primeira loja"
        value={fields.storeName}
        onChangeText={change('storeName')}
        error={errors.storeName}
        autoCapitalize="words"
        autoComplete="off"
        {...NEXT_KEY}
        onSubmitEditing={() => userNameRef.current?.focus()}
      />

      <SectionTitle title="Seus Dados" />
      <TextField
        {...PERSON_NAME_FIELD}
        ref={userNameRef}
        label="Seu nome"
        placeholder="Seu nome"
        value={fields.userName}
        onChangeText={change('userName')}
        error={errors.userName}
        {...NEXT_KEY}
        onSubmitEditing={() => (emailLocked ? passwordRef : emailRef).current?.focus()}
      />
      <TextField
        {...EMAIL_FIELD}
        ref={emailRef}
        label="E-mail"
        aria-disabled={emailLocked}
        placeholder="Email"
        value={fields.email}
        onChangeText={change('email')}
        error={errors.email}
        disabled={emailLocked}
        {...NEXT_KEY}
        onSubmitEditing={() => passwordRef.current?.focus()}
      />

      <SectionTitle title="Senha" />
      <NewPasswordFields
        ref={passwordRef}
        passwordLabel="Senha"
        password={fields.password}
        confirmation={fields.confirmation}
        check={check}
        onChangePassword={change('password')}
        onChangeConfirmation={change('confirmation')}
        onSubmit={() => void handleRegister()}
      />

      <PrimaryButton
        label="Cadastrar e Entrar"
        onPress={() => void handleRegister()}
        disabled={!ready}
        busy={busy}
      />
      <LinkButton label="Ja tenho conta" onPress={() => navigation.popTo('Login')} />
    </AuthLayout>
  );
}
