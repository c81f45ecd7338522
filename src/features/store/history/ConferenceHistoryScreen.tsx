import { FlashList } from '../../../ui/lists/FlashList';
import { keepPreviousData } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { Conference } from '../../conference/api/conferences';
import type { SignedInScreenProps } from '../../../navigation/types';
import { useAuth } from '../../../session/AuthProvider';
import { useTheme, type Theme } from '../../../theme';
import { HistoryCard } from './ConferenceHistoryCard';
import { ConferenceHistoryEmpty } from './ConferenceHistoryEmpty';
import { LoadFailedCard } from '../../../ui/loading/LoadFailedCard';
import { SummaryBar } from './ConferenceHistorySummaryBar';
import {
  filterByPeriod,
  filterByStatus,
  finishedConferences,
  INITIAL_HISTORY_PERIOD,
  type HistoryStatusFilter,
} from './conferenceHistory';
import { HistoryFilters } from './HistoryFilters';
import { PeriodChips } from '../dashboard/PeriodChips';
import { conferencesQuery } from '../../conference/queries';
import { readLoading, useReadFailure } from '../../../query/readState';
import { usePullRefresh } from '../../../query/usePullRefresh';
import { useScreenQuery } from '../../../query/useScreenQuery';
import { readableWidth } from '../../../ui/layout';

const HISTORY_LOAD_FAILED = 'Não foi possível carregar o histórico. Tente novamente.';

export function ConferenceHistoryScreen({ navigation }: SignedInScreenProps<'ConferenceHistory'>) {
  const { storeId } = useAuth();
  const { theme } = useTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  const [search, setSearch] = useState('');
  const [status, setStatus] = useState<HistoryStatusFilter>('all');
  // The list shown so far stays while a new search is read; each search's answer lands under its own text.
  const conferences = useScreenQuery({
    ...conferencesQuery(storeId, search),
    placeholderData: keepPreviousData,
  });
  const { refetch } = conferences;
  const { refreshing, onRefresh } = usePullRefresh(refetch);
  const [period, setPeriod] = useState(INITIAL_HISTORY_PERIOD);
  // A failed read keeps the list held so far and says why: an empty list would say there is no history.
  const loadFailure = useReadFailure(conferences, HISTORY_LOAD_FAILED);
  const finished = useMemo(() => finishedConferences(conferences.data ?? []), [conferences.data]);
  const shown = useMemo(
    () => filterByStatus(filterByPeriod(finished, period), status),
    [finished, period, status],
  );

  const renderCard = useCallback(
    ({ item }: { item: Conference }) => (
      <View style={styles.card}>
        <HistoryCard
          conference={item}
          onPress={() => navigation.navigate('Conference', { conferenceId: item.id })}
        />
      </View>
    ),
    [navigation, styles],
  );

  if (readLoading(conferences)) {
    return (
      <View style={[styles.screen, styles.center]}>
        <ActivityIndicator
          accessibilityLabel="Carregando histórico"
          size="large"
          color={theme.colors.brandPrimary}
        />
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <View style={[styles.chips, readableWidth]}>
        <PeriodChips period={period} onChange={setPeriod} />
        <HistoryFilters search={search} onSearch={setSearch} status={status} onStatus={setStatus} />
      </View>
      <View style={[styles.screen, readableWidth]}>
        <FlashList
          data={shown}
          renderItem={renderCard}
          keyExtractor={(conference) => conference.id}
          refreshing={refreshing}
          onRefresh={onRefresh}
          contentContainerStyle={styles.list}
          ListHeaderComponent={shown.length > 0 ? <SummaryBar conferences={shown} /> : null}
          ListEmptyComponent={
            loadFailure ? (
              <LoadFailedCard message={loadFailure} onRetry={() => void refetch()} />
            ) : (
              <ConferenceHistoryEmpty period={period} />
            )
          }
        />
      </View>
    </View>
  );
}

function createStyles(theme: Theme) {
  const { colors, spacing } = theme;
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.backgroundPrimary },
    center: { alignItems: 'center', justifyContent: 'center' },
    chips: { paddingHorizontal: spacing[16], paddingTop: spacing[16] },
    list: { paddingHorizontal: spacing[16], paddingBottom: spacing[32] },
    card: { marginBottom: spacing[12] },
  });
}
