import { type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { FlashList } from '../../../ui/lists/FlashList';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { startConference } from '../api/conferences';
import type { Conference } from '../api/conferences';
import type { Corridor } from '../../../api/areas/corridorTypes';
import type { MainTabScreenProps } from '../../../navigation/types';
import { warmOfflineCache } from '../../../platform/storage/offlineCache';
import { useOfflineSync } from '../../../offline/useOfflineSync';
import { useAuth } from '../../../session/AuthProvider';
import { useTheme } from '../../../theme';
import { showAlert, showError } from '../../../ui/dialogs/alert';
import { ConferenceListCard } from '../components/ConferenceListCard';
import { ConnectionStatus } from '../../../offline/ConnectionStatus';
import { SavedCopyNotice } from '../../../ui/SavedCopyNotice';
import { listEndClearance, readableWidth } from '../../../ui/layout';
import { reachableRouteNames } from '../../../navigation/navigationRoutes';
import { SkeletonCard } from '../../../ui/loading/SkeletonCard';
import { EntryAnimation } from './EntryAnimation';
import { CREATE_BUTTON_HEIGHT, CreateConferenceButton, WaitingForConferencesBar } from './HomeBottomControls';
import { HomeEmptyState } from './HomeEmptyState';
import { HomeListHeader } from './HomeListHeader';
import { homeWarmUp } from './homeWarmUp';
import { CONFERENCES_FAILED, countActiveForSummary, homeView } from './homeData';
import { useReducedMotion } from './useReducedMotion';
import { conferencesQuery, useDeleteConference } from '../queries';
import { corridorsQuery } from '../../corridors/queries';
import { companyQuery, storeQuery } from '../../store/queries';
import { useScreenQuery } from '../../../query/useScreenQuery';
import { usePullRefresh } from '../../../query/usePullRefresh';

const PLACEHOLDER_COUNT = 3;

export function HomeScreen({ navigation }: MainTabScreenProps<'Home'>) {
  const { storeId, companyId, role } = useAuth();
  const { theme } = useTheme();
  const insets = useSafeAreaInsets();
  const { pendingCount, syncing, sync } = useOfflineSync();
  const reducedMotion = useReducedMotion();
  // Until the session knows both, the screen keeps waiting; the reads start as soon as they are known.
  const ready = storeId && companyId ? storeId : null;
  const conferences = useScreenQuery(conferencesQuery(ready));
  const store = useScreenQuery(storeQuery(ready));
  const corridors = useScreenQuery(corridorsQuery(ready));
  const company = useScreenQuery(companyQuery(ready ? companyId : null));
  const home = useMemo(
    () => homeView({ conferences, store, corridors, company }),
    [conferences, store, corridors, company],
  );
  const { companyName } = home;
  const { refetch: readConferences } = conferences;
  const load = useCallback(() => void readConferences(), [readConferences]);
  const readAll = useCallback(
    () => Promise.all([conferences.refetch(), store.refetch(), corridors.refetch(), company.refetch()]),
    [conferences, store, corridors, company],
  );
  const { refreshing, onRefresh } = usePullRefresh(readAll);
  const deletion = useDeleteConference(ready);
  const [entered] = useState(() => new Set<string>());
  const isManager = role === 'StoreManager';

  useEffect(() => {
    if (companyName) navigation.setOptions({ title: companyName });
  }, [companyName, navigation]);

  useEffect(() => {
    const warmUp = homeWarmUp(home.loading, role);
    if (warmUp) warmOfflineCache(warmUp);
  }, [home.loading, role]);

  // Routes that other parts of the app have not brought in yet are not offered.
  const routes = reachableRouteNames(navigation as unknown as NavigationProp<ParamListBase>);

  const handleOpen = useCallback(
    (conference: Conference) => {
      if (conference.status === 'Created') {
        // "Iniciar" does what it says: a conference whose creation stopped before its start (the creation
        // screen was left after a failed start) is started here, then opened.
        startConference(conference.id).then(
          () => navigation.navigate('Conference', { conferenceId: conference.id }),
          (failure: unknown) => showError(failure, 'Erro ao iniciar conferência'),
        );
      } else if (conference.status !== 'PendingReplenishment') {
        navigation.navigate('Conference', { conferenceId: conference.id });
      } else if (routes.has('Replenishment')) {
        navigation.navigate('Replenishment', { conferenceId: conference.id });
      }
    },
    [navigation, routes],
  );

  const handleDelete = useCallback(
    (conference: Conference) => {
      showAlert(
        'Excluir conferência',
        'Tem certeza que deseja excluir esta conferência? Esta ação não pode ser desfeita.',
        [
          { text: 'Cancelar', style: 'cancel' },
          {
            text: 'Excluir',
            style: 'destructive',
            onPress: () => {
              deletion
                .mutateAsync(conference.id)
                .catch((failure: unknown) => showError(failure, 'Erro ao excluir'));
            },
          },
        ],
      );
    },
    [deletion],
  );

  const handleOpenCorridor = useCallback(
    (corridor: Corridor) =>
      navigation.navigate('CorridorItems', { corridorId: corridor.id, corridorName: corridor.name }),
    [navigation],
  );

  const renderCard = useCallback(
    ({ item, index }: { item: Conference; index: number }) => (
      <EntryAnimation id={item.id} position={index} entered={entered} reducedMotion={reducedMotion}>
        <View style={styles.card}>
          <ConferenceListCard
            conference={item}
            onPress={() => handleOpen(item)}
            onDelete={isManager ? () => handleDelete(item) : undefined}
          />
        </View>
      </EntryAnimation>
    ),
    [entered, reducedMotion, handleOpen, handleDelete, isManager],
  );

  const empty = home.conferences.length === 0;

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.backgroundPrimary }]}>
      <ConnectionStatus pendingCount={pendingCount} syncing={syncing} onSync={() => void sync()} />
      <SavedCopyNotice visible={home.showingSavedCopy} />
      {home.loading ? (
        <View style={[styles.content, readableWidth]}>
          {Array.from({ length: PLACEHOLDER_COUNT }, (_, i) => (
            <View key={i} style={styles.card}>
              <SkeletonCard />
            </View>
          ))}
        </View>
      ) : (
        <>
          <View style={[styles.screen, readableWidth]}>
            <FlashList
              data={home.conferences}
              renderItem={renderCard}
              keyExtractor={(conference) => conference.id}
              extraData={isManager}
              refreshing={refreshing}
              onRefresh={onRefresh}
              contentContainerStyle={styles.content}
              ListHeaderComponent={
                <HomeListHeader
                  failure={
                    // A saved copy says for itself that it may be out of date.
                    home.loadFailed && !home.showingSavedCopy
                      ? { message: CONFERENCES_FAILED, onRetry: load }
                      : null
                  }
                  storeName={home.storeName}
                  total={home.conferences.length}
                  active={countActiveForSummary(home.conferences)}
                  corridorsToMap={home.corridorsToMap}
                  onOpenCorridor={routes.has('CorridorItems') ? handleOpenCorridor : undefined}
                />
              }
              // An unread list is not an empty store: the failure card above says what happened.
              ListEmptyComponent={home.loadFailed ? null : <HomeEmptyState />}
              ListFooterComponent={
                <View style={{ height: listEndClearance(CREATE_BUTTON_HEIGHT, insets.bottom) }} />
              }
            />
          </View>
          {isManager && routes.has('CreateConference') ? (
            <CreateConferenceButton onPress={() => navigation.navigate('CreateConference')} />
          ) : null}
          {role === 'Checker' && empty && !home.loadFailed ? <WaitingForConferencesBar /> : null}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16 },
  card: { marginBottom: 12 },
});
