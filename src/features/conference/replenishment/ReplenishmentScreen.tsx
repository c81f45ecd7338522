/*
 * Walks the user through the absent items of a conference, recording each as replenished or as a
 * rupture. A replenishment starts with a scan and a rupture with a confirmation; both then become
 * a pending action held while the photo sheet is open. Answering the sheet obtains the optional
 * photo, sends the action through useConference and, unless it was refused, sends the photo after
 * it. The item lists and counts derive from the loaded conference, and they decide between the
 * list and the completion view.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ConferenceItem } from '../api/conferences';
import type { SignedInScreenProps } from '../../../navigation/types';
import { useBarcodeScan } from '../../scanner/useBarcodeScan';
import { useConference } from '../live/useConference';
import { useOfflineSync } from '../../../offline/useOfflineSync';
import { useTheme } from '../../../theme';
import { showAlert } from '../../../ui/dialogs/alert';
import { BarcodeScanner } from '../../scanner/BarcodeScannerLazy';
import { ConnectionStatus } from '../../../offline/ConnectionStatus';
import { listEndClearance, readableWidth } from '../../../ui/layout';
import { reachableRouteNames } from '../../../navigation/navigationRoutes';
import { ProgressIndicator } from '../components/ProgressIndicator';
import { SavedCopyNotice } from '../../../ui/SavedCopyNotice';
import { ScanInputs } from '../../scanner/input/ScanInputs';
import { ScanResultToast } from '../../scanner/overlay/ScanResultToast';
import { useQuickScan } from '../../scanner/useQuickScan';
import { sendProofPhoto } from '../../photos/sendProofPhoto';
import { ReplenishmentAwaitingCheck } from './ReplenishmentAwaitingCheck';
import { ReplenishmentBanner } from './ReplenishmentBanner';
import { ReplenishmentCompletion } from './ReplenishmentCompletion';
import { ReplenishmentItemCard } from './ReplenishmentItemCard';
import { ReplenishmentPhotoSheet, type PhotoChoice } from './ReplenishmentPhotoSheet';
import { REPLENISHMENT_BUTTON_HEIGHT, ReplenishmentScanButton } from './ReplenishmentScanButton';
import { countReplenishment, itemsAwaitingCheck, itemsToReplenish } from './replenishmentItems';
import { pickFromGallery, takePhoto } from './replenishmentPhotos';
import { LoadFailedCard } from '../../../ui/loading/LoadFailedCard';
import {
  resolveReplenishmentScan,
  scanTargetFor,
  type PendingAction,
  type ReplenishmentActionType,
  type ScanTarget,
} from './replenishmentScan';

/**
 * One shared empty array keeps the same identity between renders, so the memos below do not
 * recompute while no conference is loaded.
 */
const NO_ITEMS: readonly ConferenceItem[] = [];

export function ReplenishmentScreen({ route, navigation }: SignedInScreenProps<'Replenishment'>) {
  const { conferenceId } = route.params;
  const { theme } = useTheme();
  const { colors } = theme;
  const insets = useSafeAreaInsets();
  const { conference, progress, loading, showingSavedCopy, error, reload, replenishItem, markRupture } =
    useConference(conferenceId);
  const { pendingCount, syncing, sync } = useOfflineSync();

  const [scannerOpen, setScannerOpen] = useState(false);
  // Null means that a code may match any item in the list; otherwise it has to match this one.
  const [scanTarget, setScanTarget] = useState<ScanTarget | null>(null);
  const [pendingAction, setPendingAction] = useState<PendingAction | null>(null);
  // Local photo addresses by item id, kept on this screen to show on the cards.
  const [photos, setPhotos] = useState<Readonly<Record<string, string>>>({});

  const items = conference?.items ?? NO_ITEMS;
  const toReplenish = useMemo(() => itemsToReplenish(items), [items]);
  const awaitingCheck = useMemo(() => itemsAwaitingCheck(items).length, [items]);
  const { replenished, ruptures } = useMemo(() => countReplenishment(items), [items]);

  // Read by handlers that run after a wait (a second tap before the redraw, the camera's return), so they
  // see the present state rather than the one of the render that created them.
  const pendingRef = useRef<PendingAction | null>(null);
  const toReplenishRef = useRef(toReplenish);
  useEffect(() => {
    toReplenishRef.current = toReplenish;
  }, [toReplenish]);

  // Sets the ref and the state together: the ref can be read at once by a handler, the state shows
  // or hides the sheet. Passing null closes the sheet and forgets the action.
  const offerPhoto = useCallback((action: PendingAction | null) => {
    pendingRef.current = action;
    setPendingAction(action);
  }, []);

  const handleScan = useCallback(
    async (code: string) => {
      // A match closes the scanner and moves on to the photo sheet. On a miss pending is null, so
      // scanner and target stay as they are and the user can scan again. The outcome is returned
      // either way, for the feedback shown to the user.
      const { outcome, pending } = resolveReplenishmentScan(code, scanTarget, toReplenish);
      if (pending) {
        setScannerOpen(false);
        setScanTarget(null);
        offerPhoto(pending);
      }
      return outcome;
    },
    [scanTarget, toReplenish, offerPhoto],
  );
  // The camera overlay and ScanInputs share this one handler, so a code is resolved alike
  // whichever of them delivers it.
  const { lastResult, handleBarCodeScanned } = useBarcodeScan(handleScan);
  const { quickScan, setQuickScan } = useQuickScan();

  const executeAction = useCallback(
    async (itemId: string, type: ReplenishmentActionType, photo: string | null) => {
      // The item may have left the list meanwhile (another device, an undone check). Sending the action
      // anyway would, on a refusal, roll it back to "needed" although it no longer is.
      if (!toReplenishRef.current.some((item) => item.id === itemId)) return;
      // Stored before the request, so that a refused item comes back to the list with its photo
      // still on the card.
      if (photo) setPhotos((current) => ({ ...current, [itemId]: photo }));
      // Taken before the wait: once the action is under way the item may leave the list, and the
      // photo could no longer be matched to it.
      const item = toReplenishRef.current.find((candidate) => candidate.id === itemId);
      const outcome = await (type === 'rupture' ? markRupture(itemId) : replenishItem(itemId));
      // The item is already back in the list; the user learns why.
      if (outcome.kind === 'refused') showAlert('Erro', outcome.message);
      // The proof follows a step the server took or will take from the queue; one that cannot go now is
      // kept with the other pending photos.
      else if (photo && item) void sendProofPhoto({ conferenceId, item, photo }).catch(() => {});
    },
    [markRupture, replenishItem, conferenceId],
  );

  const handlePhotoChoice = useCallback(
    async (choice: PhotoChoice) => {
      // The ref is read and cleared before the first await. A second tap, even before the sheet
      // has disappeared, finds null and returns, so one action is not sent twice.
      const action = pendingRef.current;
      if (!action) return;
      offerPhoto(null);
      // Skipping gives null, and so does a cancelled or denied picker. The action is sent in all
      // these cases, just without a photo.
      const photo =
        choice === 'camera' ? await takePhoto() : choice === 'gallery' ? await pickFromGallery() : null;
      await executeAction(action.itemId, action.type, photo);
    },
    [offerPhoto, executeAction],
  );

  // Dismissing drops the action unsent, unlike the choice to skip the photo.
  const dismissPhotoSheet = useCallback(() => offerPhoto(null), [offerPhoto]);

  const openScannerFor = useCallback((item: ConferenceItem) => {
    setScanTarget(scanTargetFor(item));
    setScannerOpen(true);
  }, []);

  const openScanner = useCallback(() => {
    setScanTarget(null);
    setScannerOpen(true);
  }, []);

  // The target has to be cleared as well. ScanInputs on the list uses the same scan handler, so a
  // leftover target would make it refuse the codes of all other listed items.
  const closeScanner = useCallback(() => {
    setScannerOpen(false);
    setScanTarget(null);
  }, []);

  const confirmRupture = useCallback(
    (item: ConferenceItem) => {
      showAlert('Confirmar ruptura', `Marcar "${item.productName}" como ruptura?`, [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Confirmar',
          style: 'destructive',
          // Confirming sends nothing yet; it only opens the photo sheet with the rupture pending.
          onPress: () => offerPhoto({ itemId: item.id, type: 'rupture' }),
        },
      ]);
    },
    [offerPhoto],
  );

  const renderItem = useCallback(
    ({ item }: { item: ConferenceItem }) => (
      <View style={styles.card}>
        <ReplenishmentItemCard
          item={item}
          photoUri={photos[item.id]}
          onReplenish={() => openScannerFor(item)}
          onRupture={() => confirmRupture(item)}
        />
      </View>
    ),
    [photos, openScannerFor, confirmRupture],
  );

  // The early returns start here, after the last hook, because React needs the same hooks to run
  // in the same order on every render.
  if (loading) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.backgroundPrimary }]}>
        <ActivityIndicator size="large" color={colors.brandPrimary} accessibilityLabel="Carregando" />
      </View>
    );
  }

  // An error replaces the screen only when there is nothing to show; with a conference already
  // loaded, the list stays.
  if (!conference && error) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.backgroundPrimary }]}>
        <LoadFailedCard message={error} onRetry={() => void reload()} />
      </View>
    );
  }

  // Checked before the completion view, so the scanner stays open even if the list empties
  // meanwhile. It replaces the list along with the list's ScanInputs, hence the one rendered here.
  if (scannerOpen) {
    // This list has no running count worth showing, so the overlay's counter stays off.
    return (
      <>
        <BarcodeScanner
          onScanned={handleBarCodeScanned}
          onClose={closeScanner}
          feedback={lastResult}
          quickScan={quickScan}
          onQuickScanChange={setQuickScan}
          showCounter={false}
        />
        <ScanInputs onScanned={handleBarCodeScanned} />
      </>
    );
  }

  const connection = (
    <>
      <ConnectionStatus pendingCount={pendingCount} syncing={syncing} onSync={() => void sync()} />
      <SavedCopyNotice visible={showingSavedCopy} />
    </>
  );

  // Without a conference both counts are zero too, so its presence is tested first; otherwise
  // missing data would read as finished work. With nothing to replenish but one item awaiting a
  // check, the list view stays and its header shows that notice.
  if (conference && toReplenish.length === 0 && awaitingCheck === 0) {
    return (
      <View style={styles.screen}>
        {connection}
        <ReplenishmentCompletion
          replenished={replenished}
          ruptures={ruptures}
          onBack={() => navigation.goBack()}
        />
      </View>
    );
  }

  // The "Editar" button appears once the conference screen is part of the navigation map.
  const canEdit = reachableRouteNames(navigation).has('Conference');
  // Left undefined when the route cannot be reached, so the banner receives no handler for a
  // screen that navigation could not open.
  const openConference = canEdit ? () => navigation.navigate('Conference', { conferenceId }) : undefined;
  const checkAwaiting = canEdit
    ? () => navigation.navigate('Conference', { conferenceId, pendingOnly: true })
    : undefined;

  return (
    <View style={[styles.screen, { backgroundColor: colors.backgroundPrimary }]}>
      {connection}
      <FlatList
        data={toReplenish}
        extraData={photos}
        keyExtractor={(item) => item.id}
        renderItem={renderItem}
        contentContainerStyle={[styles.listContent, readableWidth]}
        ListHeaderComponent={
          <View style={styles.header}>
            <ProgressIndicator progress={progress} />
            {toReplenish.length > 0 || !conference ? (
              <ReplenishmentBanner count={toReplenish.length} onEdit={openConference} />
            ) : null}
            {awaitingCheck > 0 ? (
              <ReplenishmentAwaitingCheck count={awaitingCheck} onOpen={checkAwaiting} />
            ) : null}
          </View>
        }
        ListFooterComponent={
          <View style={{ height: listEndClearance(REPLENISHMENT_BUTTON_HEIGHT, insets.bottom) }} />
        }
      />
      <ReplenishmentScanButton onPress={openScanner} />
      <ScanResultToast feedback={lastResult} />
      <ScanInputs onScanned={handleBarCodeScanned} />
      <ReplenishmentPhotoSheet
        visible={pendingAction !== null}
        onChoice={(choice) => void handlePhotoChoice(choice)}
        onDismiss={dismissPhotoSheet}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  listContent: { paddingHorizontal: 16, paddingTop: 12 },
  header: { gap: 12, marginBottom: 12 },
  card: { marginBottom: 10 },
});
