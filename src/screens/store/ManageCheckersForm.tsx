/*
 * Provides the form for registering a checker, together with its heading, which is exported so it
 * can also be used alone. The form is controlled: the caller owns the name, the email and the
 * creating flag, and every edit or submission goes back through callbacks. While creating is set,
 * neither the button nor the email keyboard can submit.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useTheme, type Theme } from '../../theme';
import { ICONS } from '../../ui/icons';

/**
 * Reads the theme itself and takes no props, so it can be placed without the form around it.
 */
export function RegistrationHeading() {
  const { theme } = useTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  return (
    <View style={styles.heading}>
      <MaterialCommunityIcons name={ICONS.addChecker} size={22} color={theme.colors.brandPrimary} />
      <Text accessibilityRole="header" style={styles.headingText}>
        Adicionar Conferente
      </Text>
    </View>
  );
}

/**
 * The creating flag covers the time a registration is running. It blocks submission and shows the
 * spinner but leaves both fields editable.
 */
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
  const { colors } = theme;
  // There are two ways to submit, the button and the done key of the email field, and both have to
  // be blocked while creating; otherwise the open one could start a second registration. No input
  // is checked here, so onCreate must cope with empty or malformed text. Capitalisation and
  // correction are off for the email because the keyboard would otherwise alter the address as it
  // is typed.
  return (
    <View style={styles.card}>
      <RegistrationHeading />
      <TextInput
        accessibilityLabel="Nome do conferente"
        placeholder="Nome"
        placeholderTextColor={colors.textHint}
        value={name}
        onChangeText={onChangeName}
        autoCapitalize="words"
        returnKeyType="next"
        style={styles.input}
      />
      <TextInput
        accessibilityLabel="Email do conferente"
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
        onSubmitEditing={creating ? undefined : onCreate}
        style={styles.input}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cadastrar"
        aria-disabled={creating}
        aria-busy={creating}
        disabled={creating}
        onPress={onCreate}
        style={({ pressed }) => [styles.button, (pressed || creating) && styles.dimmed]}
      >
        {creating ? (
          <ActivityIndicator color={colors.textOnPrimary} />
        ) : (
          <Text style={styles.buttonText}>Cadastrar</Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * Shared by the heading and the form, each of which memoises its own copy per theme. The button
 * has a minimum height, so swapping its text for the spinner does not make it collapse.
 */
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
    button: {
      minHeight: 48,
      borderRadius: radii.md,
      backgroundColor: colors.brandPrimary,
      alignItems: 'center',
      justifyContent: 'center',
      marginTop: spacing[4],
    },
    buttonText: {
      color: colors.textOnPrimary,
      fontSize: typography.bodyLg,
      fontWeight: fontWeights.semibold,
    },
    dimmed: { opacity: 0.8 },
  });
}
