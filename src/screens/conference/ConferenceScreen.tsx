import { FlashList } from '@shopify/flash-list';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SignedInScreenProps } from '../../app/navigation/types';
import { useBarcodeScan } from '../../conference/useBarcodeScan';
import type { ItemActionOutcome } from '../../conference/itemActions';
import { useConference } from '../../conference/useConference';
import { useOfflineSync } from '../../realtime/useOfflineSync';
import { useAuth } from '../../session/AuthProvider';
import { useTheme } from '../../theme';
import { showAlert } from '../../ui/alert';
import { BarcodeScanner } from '../../ui/BarcodeScannerLazy';
import { ConferenceItemCard } from '../../ui/ConferenceItemCard';
import { ConnectionStatus } from '../../ui/ConnectionStatus';
import { listEndClearance, readableWidth } from '../../ui/layout';
import { ProgressIndicator } from '../../ui/ProgressIndicator';
import { ConferenceReportActions } from './ConferenceReportActions';
import { SavedCopyNotice } from '../../ui/SavedCopyNotice';
import { ScanInputs } from '../../ui/ScanInputs';
import { ScanResultToast } from '../../ui/ScanResultToast';
import { SegmentFilter } from '../../ui/SegmentFilter';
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
import { CorridorHeader } from './CorridorHeader';
import { LoadFailedCard } from '../../ui/LoadFailedCard';
import { PendingOnlyBar } from './PendingOnlyBar';

/** A tap the server refused: the item is already back as it was, and the user learns why. */
function reportRefusal(outcome: ItemActionOutcome): void {
  if (outcome.kind === 'refused') showAlert('Erro', outcome.message);
}

export function ConferenceScreen({ route }: SignedInScreenProps<'Conference'>) {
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

  const [scannerOpen, setScannerOpen] = useState(false);
  const [selectedSegmentId, setSelectedSegmentId] = useState<string | null>(null);
  const [searchText, setSearchText] = useState('');
  const [searchVisible, setSearchVisible] = useState(false);
  const [pendingOnly, setPendingOnly] = useState(route.params.pendingOnly === true);

  // Matches against the conference as last shown, so a second read of an item still being confirmed
  // already finds it checked.
  const handleScan = useCallback(
    (code: string) => resolveConferenceScan(conference, code, checkItem),
    [conference, checkItem],
  );
  const { lastResult, handleBarCodeScanned } = useBarcodeScan(handleScan);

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

  const closeSearch = useCallback(() => {
    setSearchText('');
    setSearchVisible(false);
  }, []);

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
          />
        ) : null}
        {pendingOnly ? <PendingOnlyBar onShowAll={() => setPendingOnly(false)} /> : null}
        <View style={styles.list}>
          <FlashList
            data={rows}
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
