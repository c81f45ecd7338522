import type { FlashListRef } from '@shopify/flash-list';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SignedInScreenProps } from '../../../navigation/types';
import { useBarcodeScan } from '../../scanner/useBarcodeScan';
import type { ItemActionOutcome } from '../live/itemActions';
import { useConference } from '../live/useConference';
import { useOfflineSync } from '../../../offline/useOfflineSync';
import { useAuth } from '../../../session/AuthProvider';
import { useTheme } from '../../../theme';
import { showAlert } from '../../../ui/dialogs/alert';
import { BarcodeScanner } from '../../scanner/BarcodeScannerLazy';
import { ConferenceItemCard } from '../components/ConferenceItemCard';
import { ConnectionStatus } from '../../../offline/ConnectionStatus';
import { listEndClearance, readableWidth } from '../../../ui/layout';
import { ProgressIndicator } from '../components/ProgressIndicator';
import { SavedCopyNotice } from '../../../ui/SavedCopyNotice';
import { ScanInputs } from '../../scanner/input/ScanInputs';
import { ScanResultToast } from '../../scanner/overlay/ScanResultToast';
import { SegmentFilter } from './SegmentFilter';
import { useQuickScan } from '../../scanner/useQuickScan';
import { searchProductByEan } from '../../../api/areas/catalog';
import { loadKeptSegments } from '../live/keptSegments';
import { ConferenceHeaderMenu } from '../components/ConferenceHeaderMenu';
import { ConferenceReportActions } from '../report/ConferenceReportActions';
import { CONFERENCE_BUTTONS_HEIGHT, ConferenceFloatingButtons } from './ConferenceFloatingButtons';
import { ConferenceSearchBar } from './ConferenceSearchBar';
import {
  buildCorridorRows,
  corridorRowKey,
  countDone,
  filterVisibleItems,
  isReadOnlyStatus,
  segmentIdsOf,
  type CorridorRow,
} from './conferenceItems';
import { resolveConferenceScan } from './conferenceScan';
import { ConferenceHeading } from './ConferenceHeading';
import { CorridorHeader } from './CorridorHeader';
import { LoadFailedCard } from '../../../ui/loading/LoadFailedCard';
import { PendingOnlyBar } from './PendingOnlyBar';
import { FlashList } from '../../../ui/lists/FlashList';

/** A tap the server refused: the item is already back as it was, and the user learns why. */
function reportRefusal(outcome: ItemActionOutcome): void {
  if (outcome.kind === 'refused') showAlert('Erro', outcome.message);
}

export function ConferenceScreen({ route, navigation }: SignedInScreenProps<'Conference'>) {
  const { conferenceId } = route.params;
  const { companyId } = useAuth();
  const { theme } = useTheme();
  const insets = useSafeAreaInsets();
  const { colors, typography } = theme;
  const {
    conference,
    progress,
    loading,
    error,
    pendingItemIds,
    showingSavedCopy,
    reload,
    checkItem,
    markNotFound,
    uncheckItem,
  } = useConference(conferenceId);
  const { pendingCount, syncing, sync } = useOfflineSync();

  // The finish menu warns about what this screen shows as still open.
  const remaining = useMemo(
    () => (progress ? { pending: progress.pending, absent: progress.notFound } : undefined),
    [progress],
  );
  useLayoutEffect(() => {
    navigation.setOptions({ headerRight: () => <ConferenceHeaderMenu remaining={remaining} /> });
  }, [navigation, remaining]);

  const [scannerOpen, setScannerOpen] = useState(false);
  const [selectedSegmentId, setSelectedSegmentId] = useState<string | null>(null);
  const [searchText, setSearchText] = useState('');
  const [searchVisible, setSearchVisible] = useState(false);
  const [pendingOnly, setPendingOnly] = useState(route.params.pendingOnly === true);

  // Matches against the conference as last shown, so a second read of an item still being confirmed
  // already finds it checked.
  const handleScan = useCallback(
    (code: string) =>
      resolveConferenceScan(conference, code, checkItem, (read) =>
        companyId ? searchProductByEan(companyId, read) : Promise.resolve(null),
      ),
    [conference, checkItem, companyId],
  );
  const { lastResult, handleBarCodeScanned } = useBarcodeScan(handleScan);
  const { quickScan, setQuickScan } = useQuickScan();

  const items = useMemo(() => conference?.items ?? [], [conference]);
  const doneCount = useMemo(() => countDone(items), [items]);
  const itemSegmentIds = useMemo(() => segmentIdsOf(items), [items]);
  const readOnly = isReadOnlyStatus(conference?.status);
  const corridorMode = conference?.corridorMode === true;
  const rows = useMemo<CorridorRow[]>(() => {
    const filtered = filterVisibleItems(items, selectedSegmentId, searchText);
    const visible = pendingOnly ? filtered.filter((item) => item.checkStatus === 'Pending') : filtered;
    return corridorMode ? buildCorridorRows(visible) : visible.map((item) => ({ type: 'item', item }));
  }, [items, selectedSegmentId, searchText, corridorMode, pendingOnly]);

  const list = useRef<FlashListRef<CorridorRow>>(null);
  // The whole list comes back from its top once the search closes: kept where the few results were (the
  // list holds on to what it showed), it would look filtered. The scroll waits for the whole list's rows.
  const toTopOnNextRows = useRef(false);
  const closeSearch = useCallback(() => {
    toTopOnNextRows.current = true;
    setSearchText('');
    setSearchVisible(false);
  }, []);
  useEffect(() => {
    if (!toTopOnNextRows.current) return;
    toTopOnNextRows.current = false;
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [rows]);

  const renderRow = useCallback(
    ({ item: row }: { item: CorridorRow }) =>
      row.type === 'header' ? (
        <CorridorHeader row={row} />
      ) : (
        <View style={styles.card}>
          <ConferenceItemCard
            item={row.item}
            onNotFound={() => void markNotFound(row.item.id).then(reportRefusal)}
            onUncheck={() => void uncheckItem(row.item.id).then(reportRefusal)}
            readonly={readOnly}
            awaitingSend={pendingItemIds.has(row.item.id)}
          />
        </View>
      ),
    [markNotFound, uncheckItem, readOnly, pendingItemIds],
  );

  if (loading) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.backgroundPrimary }]}>
        <ActivityIndicator size="large" color={colors.brandPrimary} accessibilityLabel="Carregando" />
      </View>
    );
  }

  if (error || !conference) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.backgroundPrimary }]}>
        <LoadFailedCard message={error ?? 'Conferencia nao encontrada'} onRetry={() => void reload()} />
      </View>
    );
  }

  if (scannerOpen) {
    return (
      <>
        <BarcodeScanner
          onScanned={handleBarCodeScanned}
          onClose={() => setScannerOpen(false)}
          feedback={lastResult}
          quickScan={quickScan}
          onQuickScanChange={setQuickScan}
          scannedCount={doneCount}
          totalCount={items.length}
        />
        <ScanInputs onScanned={handleBarCodeScanned} />
      </>
    );
  }

  // Without the floating buttons a read-only list only needs its usual end space.
  const listEnd = listEndClearance(readOnly ? 0 : CONFERENCE_BUTTONS_HEIGHT, insets.bottom);

  return (
    <View style={[styles.screen, { backgroundColor: colors.backgroundPrimary }]}>
      <ConnectionStatus pendingCount={pendingCount} syncing={syncing} onSync={() => void sync()} />
      <SavedCopyNotice visible={showingSavedCopy} />
      <View style={[styles.screen, readableWidth]}>
        {searchVisible ? (
          <ConferenceSearchBar value={searchText} onChangeText={setSearchText} onClose={closeSearch} />
        ) : null}
        <ConferenceHeading conference={conference} />
        <View style={styles.progress}>
          <ProgressIndicator progress={progress} />
        </View>
        {readOnly && conference ? (
          <View style={styles.report}>
            <ConferenceReportActions conference={conference} />
          </View>
        ) : null}
        {!corridorMode && companyId ? (
          <SegmentFilter
            companyId={companyId}
            selectedSegmentId={selectedSegmentId}
            onSelect={setSelectedSegmentId}
            offeredSegmentIds={itemSegmentIds}
            loadSegments={loadKeptSegments}
          />
        ) : null}
        {pendingOnly ? <PendingOnlyBar onShowAll={() => setPendingOnly(false)} /> : null}
        <View style={styles.list}>
          <FlashList
            ref={list}
            data={rows}
            // Rows come and go only by the user's filters, never by themselves at the top: holding on to the
            // rows in view would keep a closed search's position in the whole list.
            maintainVisibleContentPosition={{ disabled: true }}
            extraData={[readOnly, pendingItemIds]}
            renderItem={renderRow}
            keyExtractor={(row, index) =>
              corridorMode ? corridorRowKey(row, index) : row.type === 'item' ? row.item.id : `h-${index}`
            }
            getItemType={(row) => row.type}
            contentContainerStyle={styles.listContent}
            ListEmptyComponent={
              <Text style={[styles.message, { color: colors.textSecondary, fontSize: typography.bodyMd }]}>
                Nenhum item encontrado
              </Text>
            }
            ListFooterComponent={<View style={{ height: listEnd }} />}
            keyboardShouldPersistTaps="handled"
          />
        </View>
      </View>
      {readOnly ? null : (
        <ConferenceFloatingButtons
          onOpenScanner={() => setScannerOpen(true)}
          onToggleSearch={() => setSearchVisible((visible) => !visible)}
        />
      )}
      <ScanResultToast feedback={lastResult} />
      <ScanInputs onScanned={handleBarCodeScanned} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { textAlign: 'center', paddingVertical: 24 },
  progress: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8 },
  report: { paddingHorizontal: 16, paddingBottom: 8 },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 16, paddingTop: 8 },
  card: { marginBottom: 10 },
});
