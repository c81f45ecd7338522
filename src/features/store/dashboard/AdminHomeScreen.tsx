/*
 * Builds the store manager's home page from five separate reads: the period's metrics, plus
 * conferences, store, corridors and company. The last four are folded into one view with a shared
 * loading and failure state, while the metrics keep their own, so either half can fail or be
 * retried without hiding the other. Choosing a period changes the metrics query, and the older
 * figures stay up until the new ones arrive. Tiles and corridor cards open only screens that the
 * surrounding navigators contain.
 */
import { type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { keepPreviousData } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { MainTabScreenProps } from '../../../navigation/types';
import { warmOfflineCache } from '../../../platform/storage/offlineCache';
import { useOfflineSync } from '../../../offline/useOfflineSync';
import { useAuth } from '../../../session/AuthProvider';
import { useTheme, type Theme } from '../../../theme';
import { ConnectionStatus } from '../../../offline/ConnectionStatus';
import { reachableRouteNames } from '../../../navigation/navigationRoutes';
import { CONFERENCES_FAILED, homeView } from '../../conference/home/homeData';
import { conferencesQuery } from '../../conference/queries';
import { corridorsQuery } from '../../corridors/queries';
import { readFailed } from '../../../query/readState';
import { usePullRefresh } from '../../../query/usePullRefresh';
import { useScreenQuery } from '../../../query/useScreenQuery';
import { companyQuery, metricsQuery, storeQuery } from '../queries';
import { RemappingCorridorCard } from '../../conference/screen/RemappingCorridorCard';
import { countOpenConferences, formatRuptureRate, INITIAL_PERIOD, METRICS_FAILED } from './dashboard';
import { DashboardSection } from './DashboardSection';
import { PeriodChips } from './PeriodChips';
import { availableTiles, type QuickTile } from './quickAccess';
import { QuickAccessGrid } from './QuickAccessGrid';
import { SummaryCards } from './SummaryCards';
import { TopRupturesSection } from './TopRupturesSection';
import { ruptureChart } from './ruptureChart';
import { RuptureRateChart } from './RuptureRateChart';
import { readableWidth } from '../../../ui/layout';
import { LoadFailedCard } from '../../../ui/loading/LoadFailedCard';

export function AdminHomeScreen({ navigation }: MainTabScreenProps<'AdminHome'>) {
  const { storeId, companyId } = useAuth();
  const { theme } = useTheme();
  // The sheet depends on the theme, so it is rebuilt when the theme changes and not on every
  // render.
  const styles = useMemo(() => createStyles(theme), [theme]);
  const { pendingCount, syncing, sync } = useOfflineSync();
  const [period, setPeriod] = useState(INITIAL_PERIOD);
  // The figures of the period read before stay on the screen while the chosen one is read.
  const metrics = useScreenQuery({ ...metricsQuery(storeId, period), placeholderData: keepPreviousData });
  // One gate for the four list reads: it stays null until both the store and the company are
  // known. The metrics need only the store and do not wait for the company.
  const listsFor = storeId && companyId ? storeId : null;
  const conferences = useScreenQuery(conferencesQuery(listsFor));
  const store = useScreenQuery(storeQuery(listsFor));
  const corridors = useScreenQuery(corridorsQuery(listsFor));
  const company = useScreenQuery(companyQuery(listsFor ? companyId : null));
  const lists = useMemo(
    () => homeView({ conferences, store, corridors, company }),
    [conferences, store, corridors, company],
  );
  // Starts the five reads side by side. It serves the pull gesture and the retry of the lists'
  // failure card; the metrics card has its own, narrower retry.
  const readAll = useCallback(
    () =>
      Promise.all([
        metrics.refetch(),
        conferences.refetch(),
        store.refetch(),
        corridors.refetch(),
        company.refetch(),
      ]),
    [metrics, conferences, store, corridors, company],
  );
  const { refreshing, onRefresh } = usePullRefresh(readAll);
  // Single refetches taken out so that a metrics retry or a period change need not repeat all five
  // reads.
  const { refetch: readMetrics } = metrics;
  const { refetch: readConferences } = conferences;
  // The chart speaks of the period its figures are of, which lags the chips while the chosen one is read.
  const [chartPeriod, setChartPeriod] = useState(period);
  // Setting state during render makes React render again at once, before children show the old
  // value. The inequality is what stops the loop. Going from 30 to 7 days, the chart keeps saying
  // 30 while placeholder figures are shown, and moves to 7 when they no longer are.
  if (!metrics.isPlaceholderData && chartPeriod !== period) setChartPeriod(period);
  const chart = useMemo(() => ruptureChart(metrics.data?.series, chartPeriod), [metrics.data, chartPeriod]);
  // Gathers both halves under plain names for the markup. The metrics count as loading during a
  // background reread too, and also while pending without a running fetch, as when a read is
  // paused offline.
  const data = {
    metrics: metrics.data ?? null,
    metricsLoading: metrics.isFetching || metrics.isPending,
    metricsFailed: readFailed(metrics),
    conferences: lists.conferences,
    corridorsToMap: lists.corridorsToMap,
    storeName: lists.storeName,
    companyName: lists.companyName,
    listsLoading: lists.loading,
    listsFailed: lists.loadFailed,
  };

  // The title set by the navigator stays until a company name is known; an empty name never
  // replaces it.
  useEffect(() => {
    if (data.companyName) navigation.setOptions({ title: data.companyName });
  }, [navigation, data.companyName]);

  // Waits until the lists have stopped loading, so that warming the cache does not compete with
  // the reads this page is waiting for.
  useEffect(() => {
    // A manager scans only on a few screens, which fetch the decoder as they open.
    if (!data.listsLoading) warmOfflineCache({ decoder: false });
  }, [data.listsLoading]);

  // Setting the period is enough to read the metrics, because the period is part of their query.
  // The conference list does not depend on it, so it has to be reread explicitly to keep the open
  // count as fresh as the figures beside it.
  const handlePeriodChange = (next: number) => {
    setPeriod(next);
    void readConferences();
  };

  // Only the screens that are part of the navigation map get a tile or an open action.
  const reachable = reachableRouteNames(navigation as unknown as NavigationProp<ParamListBase>);
  const tiles = availableTiles(reachable);
  // Without this route the corridor cards get no press handler, so they still list the work but do
  // not navigate to a screen the navigator lacks.
  const canMapCorridors = reachable.has('CorridorItems');

  // A tab is nested inside MainTabs and has to be named through its screen parameter; other
  // targets are navigated to directly by route name.
  const openTile = (tile: QuickTile) => {
    const { target } = tile;
    if (target.route === 'MainTabs') navigation.navigate('MainTabs', { screen: target.tab });
    else navigation.navigate(target.route);
  };

  // The full-page spinner shows only while both halves are loading and no metrics exist. Once
  // either half settles the page appears, and later rereads keep it in place. This return must
  // stay below the hooks, which have to run in the same order on each render.
  if (data.listsLoading && data.metricsLoading && !data.metrics) {
    return (
      <View style={[styles.screen, styles.center]}>
        <ActivityIndicator
          accessibilityLabel="Carregando painel"
          size="large"
          color={theme.colors.brandPrimary}
        />
      </View>
    );
  }

  // Missing metrics are drawn as zeros, so the failure card is what tells a failed read from a
  // quiet period. The two failure cards are independent and can show together. The rupture chart
  // and the corridor block are left out entirely when they have nothing to show.
  return (
    <View style={styles.screen}>
      <ConnectionStatus pendingCount={pendingCount} syncing={syncing} onSync={() => void sync()} />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[theme.colors.brandPrimary]}
            tintColor={theme.colors.brandPrimary}
          />
        }
      >
        {data.storeName ? (
          <View style={styles.heading}>
            <Text style={styles.caption}>{'Painel do gerente'.toUpperCase()}</Text>
            <Text accessibilityRole="header" style={styles.storeName}>
              {data.storeName}
            </Text>
          </View>
        ) : null}

        <PeriodChips period={period} onChange={handlePeriodChange} />
        <SummaryCards
          completed={data.metrics?.conferences ?? 0}
          open={countOpenConferences(data.conferences)}
          ruptureRate={formatRuptureRate(data.metrics?.ruptureRate)}
        />
        {chart ? (
          <DashboardSection title="Ruptura no período" icon="chart-bar">
            <RuptureRateChart bars={chart.bars} summary={chart.summary} topLabel={chart.topLabel} />
          </DashboardSection>
        ) : null}
        {data.listsFailed ? (
          <LoadFailedCard message={CONFERENCES_FAILED} onRetry={() => void readAll()} />
        ) : null}
        {data.metricsFailed ? (
          <LoadFailedCard message={METRICS_FAILED} onRetry={() => void readMetrics()} />
        ) : null}

        {data.corridorsToMap.length > 0 ? (
          <DashboardSection title="Corredores para mapear" icon="map-marker-path" color="statusWarning">
            {data.corridorsToMap.map((corridor) => (
              <RemappingCorridorCard
                key={corridor.id}
                corridor={corridor}
                onPress={
                  canMapCorridors
                    ? () =>
                        navigation.navigate('CorridorItems', {
                          corridorId: corridor.id,
                          corridorName: corridor.name,
                        })
                    : undefined
                }
              />
            ))}
          </DashboardSection>
        ) : null}

        <DashboardSection title="Acesso rápido">
          <QuickAccessGrid tiles={tiles} onOpen={openTile} />
        </DashboardSection>

        <TopRupturesSection metrics={data.metrics} loading={data.metricsLoading} />
      </ScrollView>
    </View>
  );
}

/**
 * The paddings come after the spread width rules, so they win if both set the same key.
 */
function createStyles(theme: Theme) {
  const { colors, spacing, typography, fontWeights } = theme;
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.backgroundPrimary },
    center: { alignItems: 'center', justifyContent: 'center' },
    content: { ...readableWidth, padding: spacing[16], paddingBottom: spacing[32] },
    heading: { marginBottom: spacing[16] },
    caption: {
      color: colors.textTertiary,
      fontSize: typography.captionSm,
      fontWeight: fontWeights.semibold,
      letterSpacing: 0.8,
    },
    storeName: {
      color: colors.textPrimary,
      fontSize: typography.headingLg,
      fontWeight: fontWeights.bold,
      marginTop: spacing[2],
    },
  });
}
