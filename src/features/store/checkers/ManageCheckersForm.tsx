import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../ui/icons/Icon';
import { useTheme, type Theme } from '../../../theme';
import { BusyButton } from '../../../ui/BusyButton';
import { ICONS } from '../../../ui/icons/icons';
import { noErrors, personEmailErrors, shownError } from '../../../forms/fieldRules';
import { NameEmailFields } from './NameEmailFields';

export function RegistrationHeading() {
  const { theme } = useTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  return (
    <View style={styles.heading}>
      <Icon name={ICONS.addChecker} size={22} color={theme.colors.brandPrimary} />
      <Text accessibilityRole="header" style={styles.headingText}>
        Adicionar Conferente
      </Text>
    </View>
  );
}

interface Props {
  name: string;
  email: string;
  creating: boolean;
  onChangeName: (text: string) => void;
  onChangeEmail: (text: string) => void;
  onCreate: () => void;
}

/** The registration of a new checker of the manager's own store. */
export function RegistrationForm({ name, email, creating, onChangeName, onChangeEmail, onCreate }: Props) {
  const { theme } = useTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  const errors = personEmailErrors(name, email);
  return (
    <View style={styles.card}>
      <RegistrationHeading />
      <NameEmailFields
        nameLabel="Nome do conferente"
        emailLabel="E-mail do conferente"
        name={name}
        email={email}
        nameError={shownError(name, errors.name)}
        emailError={shownError(email, errors.email)}
        onChangeName={onChangeName}
        onChangeEmail={onChangeEmail}
        onSubmit={creating ? undefined : onCreate}
      />
      <BusyButton
        label="Cadastrar"
        busy={creating}
        disabled={!noErrors(errors)}
        onPress={onCreate}
        style={styles.button}
      />
    </View>
  );
}

function createStyles(theme: Theme) {
  const { colors, spacing, radii, typography, fontWeights } = theme;
  return StyleSheet.create({
    heading: { flexDirection: 'row', alignItems: 'center', gap: spacing[8], marginBottom: spacing[4] },
    headingText: {
      color: colors.textPrimary,
      fontSize: typography.headingSm,
      fontWeight: fontWeights.semibold,
    },
    card: {
      backgroundColor: colors.backgroundSurface,
      borderRadius: radii.md,
      padding: spacing[16],
      gap: spacing[10],
      ...theme.shadows.sm,
    },
    button: { minHeight: 48, marginTop: spacing[4] },
  });
}
