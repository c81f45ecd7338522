import { useFocusEffect, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { MainTabScreenProps } from '../../../navigation/types';
import { warmOfflineCache } from '../../../platform/storage/offlineCache';
import { useOfflineSync } from '../../../offline/useOfflineSync';
import { useRetryWhenOnline } from '../../../platform/network/useRetryWhenOnline';
import { useStoreSse } from '../../../realtime/useStoreSse';
import type { StreamEvent } from '../../../realtime/streamEvents';
import { useAuth } from '../../../session/AuthProvider';
import { useTheme, type Theme } from '../../../theme';
import { ConnectionStatus } from '../../../offline/ConnectionStatus';
import { reachableRouteNames } from '../../../navigation/navigationRoutes';
import { CONFERENCES_FAILED } from '../../conference/home/homeData';
import { RemappingCorridorCard } from '../../conference/screen/RemappingCorridorCard';
import {
  countOpenConferences,
  DASHBOARD_RELOAD_EVENTS,
  formatRuptureRate,
  INITIAL_PERIOD,
  METRICS_FAILED,
} from './dashboard';
import { DashboardSection } from './DashboardSection';
import { PeriodChips } from './PeriodChips';
import { availableTiles, type QuickTile } from './quickAccess';
import { QuickAccessGrid } from './QuickAccessGrid';
import { SummaryCards } from './SummaryCards';
import { TopRupturesSection } from './TopRupturesSection';
import { ruptureChart } from './ruptureChart';
import { RuptureRateChart } from './RuptureRateChart';
import { useDashboardData } from './useDashboardData';
import { readableWidth } from '../../../ui/layout';
import { LoadFailedCard } from '../../../ui/loading/LoadFailedCard';

export function AdminHomeScreen({ navigation }: MainTabScreenProps<'AdminHome'>) {
  const { storeId, companyId } = useAuth();
  const { theme } = useTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  const { pendingCount, syncing, sync } = useOfflineSync();
  const data = useDashboardData(storeId, companyId);
  const { reload, refresh, loadMetrics } = data;
  const [period, setPeriod] = useState(INITIAL_PERIOD);
  const chart = useMemo(() => ruptureChart(data.metrics?.series, period), [data.metrics, period]);
  // Focus and stream reloads read the period through this, so they stay bound while the chips change.
  const periodRef = useRef(period);

  useFocusEffect(
    useCallback(() => {
      void reload(periodRef.current);
    }, [reload]),
  );

  const handleStoreEvent = useCallback(
    (event: StreamEvent) => {
      if (DASHBOARD_RELOAD_EVENTS.has(event.type)) void reload(periodRef.current);
    },
    [reload],
  );
  useStoreSse(storeId, handleStoreEvent);
  useRetryWhenOnline(data.listsFailed || data.metricsFailed, () => void reload(periodRef.current));

  useEffect(() => {
    if (data.companyName) navigation.setOptions({ title: data.companyName });
  }, [navigation, data.companyName]);

  useEffect(() => {
    // A manager scans only on a few screens, which fetch the decoder as they open.
    if (!data.listsLoading) warmOfflineCache({ decoder: false });
  }, [data.listsLoading]);

  const handlePeriodChange = (next: number) => {
    periodRef.current = next;
    setPeriod(next);
    void reload(next);
  };

  // Only the screens that are part of the navigation map get a tile or an open action.
  const reachable = reachableRouteNames(navigation as unknown as NavigationProp<ParamListBase>);
  const tiles = availableTiles(reachable);
  const canMapCorridors = reachable.has('CorridorItems');

  const openTile = (tile: QuickTile) => {
    const { target } = tile;
    if (target.route === 'MainTabs') navigation.navigate('MainTabs', { screen: target.tab });
    else navigation.navigate(target.route);
  };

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

  return (
    <View style={styles.screen}>
      <ConnectionStatus pendingCount={pendingCount} syncing={syncing} onSync={() => void sync()} />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={data.refreshing}
            onRefresh={() => void refresh(periodRef.current)}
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
          <LoadFailedCard message={CONFERENCES_FAILED} onRetry={() => void reload(periodRef.current)} />
        ) : null}
        {data.metricsFailed ? (
          <LoadFailedCard message={METRICS_FAILED} onRetry={() => void loadMetrics(periodRef.current)} />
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
