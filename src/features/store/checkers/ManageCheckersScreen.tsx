import { useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { Role } from '../../../api/areas/auth';
import type { StoreSummary } from '../../../api/areas/stores';
import { resetUserPassword, type User } from '../../../api/areas/users';
import { readLoading, useReadFailure } from '../../../query/readState';
import { usePullRefresh } from '../../../query/usePullRefresh';
import { useScreenQuery } from '../../../query/useScreenQuery';
import { useAuth } from '../../../session/AuthProvider';
import { useTheme, type Theme } from '../../../theme';
import { showAlert, showError } from '../../../ui/dialogs/alert';
import { LoadFailedCard } from '../../../ui/loading/LoadFailedCard';
import { SkeletonCard } from '../../../ui/loading/SkeletonCard';
import { storesQuery, useChangeUserRole, useCreateChecker, useRelocateUser, usersQuery } from '../queries';
import { RegistrationForm, RegistrationHeading } from './ManageCheckersForm';
import {
  CHECKER_CREATE_FAILURE,
  CHECKER_CREATED,
  CHECKER_EMPTY,
  checkNewChecker,
  OWN_ROLE_TITLE,
  ownRoleQuestion,
  RELOCATE_QUESTION_TITLE,
  relocateQuestion,
  ROLE_QUESTION_TITLE,
  roleQuestion,
  RELOCATE_FAILURE,
  RELOCATED,
  RESET_FAILURE,
  RESET_SENT,
  resetQuestion,
  ROLE_CHANGE_FAILURE,
  ROLE_CHANGED,
  roleDisplay,
  storeLine,
  storeNameMap,
} from './manageCheckersRules';
import { RelocateSheet, RoleSheet } from './ManageCheckersSheets';
import { UserCard } from './ManageCheckersUserCard';
import { CONTENT_MAX_WIDTH } from '../../../ui/layout';

const PLACEHOLDER_CARDS = 2;
const USERS_LOAD_FAILED = 'Não foi possível carregar os conferentes. Tente novamente.';
const EMPTY_USERS: User[] = [];
const EMPTY_STORES: StoreSummary[] = [];

export function ManageCheckersScreen() {
  const { companyId, storeId, role, userId, applyOwnRole } = useAuth();
  const { theme } = useTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  const usersRead = useScreenQuery(usersQuery(companyId));
  // Cards show raw store identifiers and the relocation sheet offers no store while these are unread.
  const storesRead = useScreenQuery(storesQuery(companyId));
  const users = usersRead.data ?? EMPTY_USERS;
  const stores = storesRead.data ?? EMPTY_STORES;
  const storeNames = useMemo(() => storeNameMap(stores), [stores]);
  const loading = readLoading(usersRead);
  // An empty list would say the company has no checkers: a failed read says why instead.
  const loadFailure = useReadFailure(usersRead, USERS_LOAD_FAILED);
  const { refetch: loadUsers } = usersRead;
  const { refreshing, onRefresh: refresh } = usePullRefresh(loadUsers);
  const createChecker = useCreateChecker(companyId);
  const relocation = useRelocateUser(companyId);
  const roleChange = useChangeUserRole(companyId);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [relocationTarget, setRelocationTarget] = useState<User | null>(null);
  const [roleTarget, setRoleTarget] = useState<User | null>(null);
  const [changingRole, setChangingRole] = useState(false);
  // Disabled buttons take a render to show; these stop a second tap that lands before it.
  const busy = useRef({ creating: false, relocating: false, changingRole: false });

  const handleCreate = async () => {
    if (!companyId || !storeId || busy.current.creating) return;
    const checked = checkNewChecker(name, email);
    if (!checked.ok) {
      if (checked.empty) showAlert('Erro', CHECKER_EMPTY);
      return;
    }
    busy.current.creating = true;
    try {
      await createChecker.mutateAsync({ ...checked.value, companyId, storeId });
      showAlert('Sucesso', CHECKER_CREATED);
      setName('');
      setEmail('');
    } catch (error) {
      showError(error, CHECKER_CREATE_FAILURE);
    } finally {
      busy.current.creating = false;
    }
  };

  const handleResetPassword = (user: User) => {
    const send = async () => {
      try {
        await resetUserPassword(user.id);
        showAlert('Sucesso', RESET_SENT);
      } catch (error) {
        showError(error, RESET_FAILURE);
      }
    };
    showAlert('Reset de senha', resetQuestion(user.email), [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Enviar', onPress: () => void send() },
    ]);
  };

  const openRelocateModal = (user: User) => setRelocationTarget(user);

  const handleSelectStore = (targetStoreId: string) => {
    const target = relocationTarget;
    if (!target || busy.current.relocating) return;
    const question = relocateQuestion(
      target.name,
      storeNames.get(target.storeId) ?? null,
      storeLine(targetStoreId, storeNames),
    );
    showAlert(RELOCATE_QUESTION_TITLE, question, [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Realocar', style: 'destructive', onPress: () => void relocate(target, targetStoreId) },
    ]);
  };

  const relocate = async (target: User, targetStoreId: string) => {
    if (busy.current.relocating) return;
    busy.current.relocating = true;
    try {
      await relocation.mutateAsync({ userId: target.id, storeId: targetStoreId });
      setRelocationTarget(null);
      showAlert('Sucesso', RELOCATED);
    } catch (error) {
      showError(error, RELOCATE_FAILURE);
    } finally {
      busy.current.relocating = false;
    }
  };

  const openRoleModal = (user: User) => setRoleTarget(user);

  const changeRole = async (target: User, chosen: Role) => {
    busy.current.changingRole = true;
    setChangingRole(true);
    try {
      await roleChange.mutateAsync({ userId: target.id, role: chosen });
      setRoleTarget(null);
      // One's own new role takes effect here and now, not at the next sign-in.
      if (target.id === userId) await applyOwnRole(chosen);
      showAlert('Sucesso', ROLE_CHANGED);
    } catch (error) {
      showError(error, ROLE_CHANGE_FAILURE);
    } finally {
      busy.current.changingRole = false;
      setChangingRole(false);
    }
  };

  const handleSelectRole = async (chosen: Role) => {
    const target = roleTarget;
    if (!target || chosen === target.role || busy.current.changingRole) return;
    if (target.id !== userId) {
      const question = roleQuestion(target.name, roleDisplay(target.role).label, roleDisplay(chosen).label);
      showAlert(ROLE_QUESTION_TITLE, question, [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Alterar', style: 'destructive', onPress: () => void changeRole(target, chosen) },
      ]);
      return;
    }
    showAlert(OWN_ROLE_TITLE, ownRoleQuestion(roleDisplay(chosen).label), [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Alterar', style: 'destructive', onPress: () => void changeRole(target, chosen) },
    ]);
  };

  if (loading) {
    return (
      <View style={styles.screen}>
        <View style={styles.content}>
          <RegistrationHeading />
          <View style={styles.placeholders}>
            {Array.from({ length: PLACEHOLDER_CARDS }, (_, index) => (
              <SkeletonCard key={index} />
            ))}
          </View>
        </View>
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <FlatList
        data={users}
        keyExtractor={(user) => user.id}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        ItemSeparatorComponent={Separator}
        ListHeaderComponent={
          <>
            <RegistrationForm
              name={name}
              email={email}
              creating={createChecker.isPending}
              onChangeName={setName}
              onChangeEmail={setEmail}
              onCreate={() => void handleCreate()}
            />
            <Text accessibilityRole="header" style={styles.listHeading}>
              Todos os Conferentes
            </Text>
          </>
        }
        ListEmptyComponent={
          loadFailure ? (
            <LoadFailedCard message={loadFailure} onRetry={() => void loadUsers()} />
          ) : (
            <Text style={styles.empty}>Nenhum conferente cadastrado</Text>
          )
        }
        renderItem={({ item }) => (
          <UserCard
            user={item}
            storeName={storeLine(item.storeId, storeNames)}
            canChangeRole={role === 'StoreManager'}
            onChangeRole={openRoleModal}
            onResetPassword={handleResetPassword}
            onRelocate={openRelocateModal}
          />
        )}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            colors={[theme.colors.brandPrimary]}
            tintColor={theme.colors.brandPrimary}
          />
        }
      />
      <RelocateSheet
        target={relocationTarget}
        stores={stores}
        relocating={relocation.isPending}
        onSelect={handleSelectStore}
        onClose={() => setRelocationTarget(null)}
      />
      <RoleSheet
        target={roleTarget}
        changingRole={changingRole}
        onSelect={(chosen) => void handleSelectRole(chosen)}
        onClose={() => setRoleTarget(null)}
      />
    </View>
  );
}

function Separator() {
  return <View style={{ height: 12 }} />;
}

function createStyles(theme: Theme) {
  const { colors, spacing, typography, fontWeights } = theme;
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.backgroundPrimary },
    content: {
      width: '100%',
      maxWidth: CONTENT_MAX_WIDTH,
      alignSelf: 'center',
      padding: spacing[16],
      paddingBottom: spacing[48],
    },
    placeholders: { gap: spacing[12], marginTop: spacing[16] },
    listHeading: {
      color: colors.textPrimary,
      fontSize: typography.headingSm,
      fontWeight: fontWeights.semibold,
      marginTop: spacing[24],
      marginBottom: spacing[12],
    },
    empty: {
      color: colors.textSecondary,
      fontSize: typography.bodyMd,
      textAlign: 'center',
      paddingVertical: spacing[32],
    },
  });
}
