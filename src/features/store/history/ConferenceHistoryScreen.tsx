import { useFocusEffect } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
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
  INITIAL_HISTORY_PERIOD,
  type HistoryStatusFilter,
} from './conferenceHistory';
import { HistoryFilters } from './HistoryFilters';
import { PeriodChips } from '../dashboard/PeriodChips';
import { useConferenceHistory } from './useConferenceHistory';
import { readableWidth } from '../../../ui/layout';

export function ConferenceHistoryScreen({ navigation }: SignedInScreenProps<'ConferenceHistory'>) {
  const { storeId } = useAuth();
  const { theme } = useTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  const [search, setSearch] = useState('');
  const [status, setStatus] = useState<HistoryStatusFilter>('all');
  const history = useConferenceHistory(storeId, search);
  const { load, refresh } = history;
  const [period, setPeriod] = useState(INITIAL_HISTORY_PERIOD);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const shown = useMemo(
    () => filterByStatus(filterByPeriod(history.finished, period), status),
    [history.finished, period, status],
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

  if (history.loading) {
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
          refreshing={history.refreshing}
          onRefresh={() => void refresh()}
          contentContainerStyle={styles.list}
          ListHeaderComponent={shown.length > 0 ? <SummaryBar conferences={shown} /> : null}
          ListEmptyComponent={
            history.loadFailure ? (
              <LoadFailedCard message={history.loadFailure} onRetry={() => void history.load()} />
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
