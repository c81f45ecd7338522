import {
  NavigationContainerRefContext,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useContext, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import type { StoreSummary } from '../../../api/areas/stores';
import { readFailed, useReadFailure } from '../../../query/readState';
import { useScreenQuery } from '../../../query/useScreenQuery';
import type { SignedInScreenProps } from '../../../navigation/types';
import { useAuth } from '../../../session/AuthProvider';
import { useTheme, type Theme } from '../../../theme';
import { showAlert, showError } from '../../../ui/dialogs/alert';
import { ICONS } from '../../../ui/icons/icons';
import { reachableRouteNames } from '../../../navigation/navigationRoutes';
import { storeQuery, storesQuery, useStoreSettingsChanges } from '../queries';
import { DeadlineRow } from './StoreSettingsDeadline';
import { useDefaultDays } from './storeSettingsDefaultDays';
import { SettingsLinks } from './StoreSettingsLinks';
import { NewStoreSheet } from './StoreSettingsNewStoreSheet';
import { RecipientsSection } from './StoreSettingsRecipients';
import {
  availableLinks,
  checkRecipient,
  checkStoreName,
  deleteStoreQuestion,
  nestedRouteNames,
  RECIPIENT_REMOVE_FAILURE,
  RECIPIENT_REMOVE_TITLE,
  recipientAddFailure,
  removeRecipientQuestion,
  storeCreateFailure,
  STORE_DELETE_FAILURE,
  storeCreatedMessage,
  type SettingsLink,
} from './storeSettingsRules';
import { SectionHeader } from './StoreSettingsSectionHeader';
import { StoresSection } from './StoreSettingsStores';
import { Toast, useToast } from './StoreSettingsToast';
import { CONTENT_MAX_WIDTH } from '../../../ui/layout';
import { LoadFailedCard } from '../../../ui/loading/LoadFailedCard';

const SETTINGS_LOAD_FAILED = 'Não foi possível carregar as configurações da loja. Tente novamente.';
const EMPTY_STORES: StoreSummary[] = [];

export function StoreSettingsScreen({ navigation }: SignedInScreenProps<'StoreSettings'>) {
  const { storeId, companyId, role } = useAuth();
  const { theme } = useTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  const both = storeId && companyId;
  const storeRead = useScreenQuery(storeQuery(both ? storeId : null));
  const storesRead = useScreenQuery(storesQuery(both ? companyId : null));
  const changes = useStoreSettingsChanges(storeId, companyId);
  // Both lists or neither: a store shown beside an unread store list would offer to delete the wrong ones.
  const failed = readFailed(storeRead) || readFailed(storesRead);
  const read = storeRead.data !== undefined && storesRead.data !== undefined;
  const store =
    read && storeRead.data
      ? { ...storeRead.data, reportRecipients: storeRead.data.reportRecipients ?? [] }
      : null;
  const stores = read ? (storesRead.data ?? EMPTY_STORES) : EMPTY_STORES;
  const loading = !read && !failed;
  // A failed load is told rather than shown as a store without recipients or stores.
  const storeFailure = useReadFailure(storeRead, SETTINGS_LOAD_FAILED);
  const storesFailure = useReadFailure(storesRead, SETTINGS_LOAD_FAILED);
  const loadFailure = storeFailure ?? storesFailure;
  const reload = () => void Promise.all([storeRead.refetch(), storesRead.refetch()]);
  const toast = useToast();
  const storeNames = useMemo(() => stores.map((listed) => listed.name), [stores]);
  const { days, handleChangeDefaultDays } = useDefaultDays(toast.showToast);
  const [recipientName, setRecipientName] = useState('');
  const [recipientEmail, setRecipientEmail] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);
  const [newStoreName, setNewStoreName] = useState('');
  // The button is disabled from the next render on; this also stops a second tap within the same frame.
  const creatingRef = useRef(false);
  const isManager = role === 'StoreManager';
  const rootRef = useContext(NavigationContainerRefContext);

  const addRecipient = async () => {
    if (!store || !storeId) return;
    const checked = checkRecipient(recipientName, recipientEmail);
    if (!checked.ok) {
      showAlert('Erro', checked.message);
      return;
    }
    const { email, name } = checked.value;
    try {
      await changes.addRecipient.mutateAsync({ email, name });
      setRecipientName('');
      setRecipientEmail('');
    } catch (error) {
      showAlert('Erro', recipientAddFailure(error));
    }
  };

  const handleRemoveRecipient = (email: string) => {
    const recipient = store?.reportRecipients?.find((candidate) => candidate.email === email);
    if (!recipient) return;
    showAlert(RECIPIENT_REMOVE_TITLE, removeRecipientQuestion(recipient), [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Remover', style: 'destructive', onPress: () => void removeRecipient(email) },
    ]);
  };

  const removeRecipient = async (email: string) => {
    if (!store || !storeId) return;
    try {
      await changes.removeRecipient.mutateAsync(email);
    } catch {
      showAlert('Erro', RECIPIENT_REMOVE_FAILURE);
    }
  };

  const handleDeleteStore = (id: string, name: string) => {
    const remove = async () => {
      try {
        await changes.removeStore.mutateAsync(id);
      } catch (error) {
        showError(error, STORE_DELETE_FAILURE);
      }
    };
    showAlert('Excluir loja', deleteStoreQuestion(name), [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Excluir', style: 'destructive', onPress: () => void remove() },
    ]);
  };

  const handleCreateStore = async () => {
    if (!companyId || creatingRef.current) return;
    const checked = checkStoreName(newStoreName, storeNames);
    if (!checked.ok) {
      showAlert('Erro', checked.message);
      return;
    }
    const name = checked.value;
    creatingRef.current = true;
    try {
      await changes.addStore.mutateAsync({ name, companyId });
      setSheetOpen(false);
      setNewStoreName('');
      showAlert('Sucesso', storeCreatedMessage(name));
    } catch (error) {
      showAlert('Erro', storeCreateFailure(error));
    } finally {
      creatingRef.current = false;
    }
  };

  const openLink = (link: SettingsLink) => {
    const { target } = link;
    if (target.route === 'MainTabs') navigation.navigate('MainTabs', { screen: target.tab });
    else navigation.navigate(target.route);
  };

  if (loading) {
    return (
      <View style={[styles.screen, styles.center]}>
        <ActivityIndicator
          accessibilityLabel="Carregando configurações"
          size="large"
          color={theme.colors.brandPrimary}
        />
      </View>
    );
  }

  // Links to screens that are not part of the navigation map yet stay out. Tabs belong to the navigator
  // nested under MainTabs, which only the whole tree's state shows.
  const reachable = reachableRouteNames(navigation as unknown as NavigationProp<ParamListBase>);
  for (const name of nestedRouteNames(rootRef?.getRootState())) reachable.add(name);
  const links = availableLinks(reachable);

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {loadFailure ? <LoadFailedCard message={loadFailure} onRetry={reload} /> : null}
        <SectionHeader iconName={ICONS.emailRecipients} title="Destinatários de Relatório" />
        <RecipientsSection
          recipients={store?.reportRecipients ?? []}
          name={recipientName}
          email={recipientEmail}
          onChangeName={setRecipientName}
          onChangeEmail={setRecipientEmail}
          onAdd={() => void addRecipient()}
          onRemove={handleRemoveRecipient}
        />
        {isManager ? (
          <>
            <SettingsLinks links={links} onOpen={openLink} />
            <SectionHeader iconName="calendar-clock" title="Conferências" />
            <DeadlineRow days={days} onStep={handleChangeDefaultDays} />
            <SectionHeader iconName={ICONS.storeIcon} title="Lojas" />
            <StoresSection
              stores={stores}
              currentStoreId={storeId}
              onDelete={(target) => handleDeleteStore(target.id, target.name)}
              onNew={() => setSheetOpen(true)}
            />
          </>
        ) : null}
      </ScrollView>
      <Toast visible={toast.visible} message={toast.message} />
      <NewStoreSheet
        visible={sheetOpen}
        name={newStoreName}
        takenNames={storeNames}
        creating={changes.addStore.isPending}
        onChangeName={setNewStoreName}
        onCreate={() => void handleCreateStore()}
        onClose={() => setSheetOpen(false)}
      />
    </View>
  );
}

function createStyles(theme: Theme) {
  const { colors, spacing } = theme;
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.backgroundPrimary },
    center: { alignItems: 'center', justifyContent: 'center' },
    content: {
      width: '100%',
      maxWidth: CONTENT_MAX_WIDTH,
      alignSelf: 'center',
      paddingHorizontal: spacing[16],
      paddingTop: spacing[4],
      paddingBottom: spacing[64],
    },
  });
}
