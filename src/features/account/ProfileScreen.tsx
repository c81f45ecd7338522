import { useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../ui/icons/Icon';
import { changeUserPassword } from '../../api/areas/password';
import { changeUserName } from '../../api/areas/users';
import { useAuth } from '../../session/AuthProvider';
import { useTheme, type Theme } from '../../theme';
import { showAlert, showError } from '../../ui/dialogs/alert';
import type { IconName } from '../../ui/icons/icons';
import { nameToSave, passwordChangeProblem } from './profile';
import { ProfileHeader } from './ProfileHeader';
import { ProfileNameDialog } from './ProfileNameDialog';
import { EMPTY_PASSWORD_TEXTS, ProfilePasswordDialog, type PasswordTexts } from './ProfilePasswordDialog';
import { readFailed, readLoadingOrRetrying } from '../../query/readState';
import { useScreenQuery } from '../../query/useScreenQuery';
import { userQuery, useOwnNameChanged } from './queries';
import { readableWidth } from '../../ui/layout';

export function ProfileScreen() {
  const { userId, companyId, role, applyOwnName } = useAuth();
  const { theme } = useTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  // Each user's record has its own key: another sign-in never starts from the previous user's record.
  const read = useScreenQuery(userQuery(userId));
  const showName = useOwnNameChanged(userId, companyId ?? null);
  const user = read.data ?? null;
  const loading = readLoadingOrRetrying(read);

  const [nameOpen, setNameOpen] = useState(false);
  const [nameText, setNameText] = useState('');
  const [nameBusy, setNameBusy] = useState(false);
  const [passwordOpen, setPasswordOpen] = useState(false);
  const [passwords, setPasswords] = useState<PasswordTexts>(EMPTY_PASSWORD_TEXTS);
  const [passwordBusy, setPasswordBusy] = useState(false);
  // A second "Salvar" (or a submit from the keyboard) before the disabled button has rendered sends nothing.
  const sending = useRef({ name: false, password: false });

  const openNameDialog = () => {
    setNameText(user?.name ?? '');
    setNameOpen(true);
  };

  const handleChangeName = async () => {
    const name = nameToSave(nameText);
    if (!userId || name === null || sending.current.name) return;
    sending.current.name = true;
    setNameBusy(true);
    try {
      await changeUserName(userId, name);
      showName(name);
      void applyOwnName(name);
      setNameOpen(false);
      setNameText('');
    } catch (failure) {
      showError(failure, 'Erro ao alterar nome');
    } finally {
      sending.current.name = false;
      setNameBusy(false);
    }
  };

  const handleChangePassword = async () => {
    const problem = passwordChangeProblem(passwords.newPassword, passwords.confirmation);
    if (problem) {
      showAlert('Erro', problem);
      return;
    }
    if (!userId || sending.current.password) return;
    sending.current.password = true;
    setPasswordBusy(true);
    try {
      await changeUserPassword(userId, passwords.currentPassword, passwords.newPassword);
      setPasswordOpen(false);
      setPasswords(EMPTY_PASSWORD_TEXTS);
      showAlert('Sucesso', 'Senha alterada com sucesso');
    } catch (failure) {
      showError(failure, 'Erro ao alterar senha');
    } finally {
      sending.current.password = false;
      setPasswordBusy(false);
    }
  };

  if (loading) {
    return (
      <View style={[styles.screen, styles.center]}>
        <ActivityIndicator
          accessibilityLabel="Carregando perfil"
          size="large"
          color={theme.colors.brandPrimary}
        />
      </View>
    );
  }

  if (readFailed(read) || !user) {
    return (
      <View style={[styles.screen, styles.center, styles.padded]}>
        <Text style={styles.error}>Não foi possível carregar o perfil.</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Tentar novamente"
          onPress={() => void read.refetch()}
          style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
        >
          <Text style={styles.retryText}>Tentar novamente</Text>
        </Pressable>
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <ProfileHeader user={user} role={role} />
        <View style={styles.actions}>
          <ActionButton
            label="Alterar Nome"
            icon="account-edit-outline"
            onPress={openNameDialog}
            theme={theme}
          />
          <ActionButton
            label="Alterar Senha"
            icon="lock-outline"
            onPress={() => setPasswordOpen(true)}
            theme={theme}
          />
        </View>
      </ScrollView>
      <ProfileNameDialog
        visible={nameOpen}
        busy={nameBusy}
        name={nameText}
        onChangeName={setNameText}
        onCancel={() => setNameOpen(false)}
        onSave={() => void handleChangeName()}
      />
      <ProfilePasswordDialog
        visible={passwordOpen}
        busy={passwordBusy}
        texts={passwords}
        onChange={setPasswords}
        onCancel={() => setPasswordOpen(false)}
        onSave={() => void handleChangePassword()}
      />
    </View>
  );
}

interface ActionButtonProps {
  label: string;
  icon: IconName;
  onPress: () => void;
  theme: Theme;
}

function ActionButton({ label, icon, onPress, theme }: ActionButtonProps) {
  const { colors, typography, fontWeights, radii, spacing } = theme;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        buttonStyles.button,
        theme.shadows.sm,
        {
          backgroundColor: colors.backgroundSurface,
          borderRadius: radii.md,
          paddingVertical: spacing[16],
          paddingHorizontal: spacing[16],
          gap: spacing[12],
        },
        pressed && { opacity: 0.75 },
      ]}
    >
      <Icon name={icon} size={22} color={colors.brandPrimary} />
      <Text
        style={[
          buttonStyles.label,
          { color: colors.textPrimary, fontSize: typography.bodyLg, fontWeight: fontWeights.semibold },
        ]}
      >
        {label}
      </Text>
      <Icon name="chevron-right" size={20} color={colors.textTertiary} />
    </Pressable>
  );
}

const buttonStyles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  label: { flex: 1 },
});

function createStyles(theme: Theme) {
  const { colors, spacing, radii, typography, fontWeights } = theme;
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.backgroundPrimary },
    center: { alignItems: 'center', justifyContent: 'center' },
    padded: { padding: spacing[24], gap: spacing[16] },
    content: { ...readableWidth, padding: spacing[16], paddingBottom: spacing[32] },
    actions: { marginTop: spacing[20], gap: spacing[12] },
    error: { color: colors.statusError, fontSize: typography.bodyMd, textAlign: 'center' },
    retry: {
      backgroundColor: colors.brandPrimary,
      borderRadius: radii.md,
      paddingVertical: spacing[12],
      paddingHorizontal: spacing[24],
    },
    retryText: { color: colors.textOnPrimary, fontWeight: fontWeights.semibold, fontSize: typography.bodyMd },
    pressed: { opacity: 0.8 },
  });
}
