import { useCallback, useRef, useState, type RefObject } from 'react';

import { eanLookup, eanWebSearch, searchProductByEan } from '../../../api/areas/catalog';
import type { EanLookupReply, EanWebSearchReply, Product, Segment } from '../../../api/areas/catalogTypes';
import type { CorridorItem } from '../../../api/areas/corridorTypes';
import type { ScanOutcome, ScanResult } from '../../scanner/scanResult';
import { useScreenQuery } from '../../../query/useScreenQuery';
import { useAuth } from '../../../session/AuthProvider';
import { availableSegmentsQuery } from '../../catalog/queries';
import { failureMessage, showAlert } from '../../../ui/dialogs/alert';
import type { ScannedBarcode } from '../../scanner/overlay/BarcodeScanner';
import { capturePhoto, type PhotoSource } from './sheets/corridorItemsPhotoCapture';
import { saveScannedItem } from './corridorItemsSave';
import { useToast } from '../../../ui/Toast';
import {
  addedAtOnceMessage,
  applyLookup,
  applyWebSearch,
  checkSave,
  duplicateOutcome,
  failedAtOnceOutcome,
  mappedItem,
  mappedOutcome,
  pendingForNewProduct,
  pendingForProduct,
  scanVerdict,
  type PendingItem,
} from './corridorItemsScanRules';

const PHOTO_PENDING = {
  title: 'Foto pendente',
  message:
    'O item foi adicionado, mas a foto não pôde ser enviada agora. Ela ficou guardada neste aparelho; veja em "Fotos pendentes", no menu.',
};

interface Options {
  corridorId: string;
  itemsRef: RefObject<CorridorItem[]>;
  appendItem: (make: (listLength: number) => CorridorItem) => void;
  /** Takes back an item this screen just added. */
  undoItem: (itemId: string) => Promise<void>;
}

const NO_SEGMENTS: Segment[] = [];

/** Segments a new product can be filed under; an unreadable list is just empty. */
function useAvailableSegments(companyId: string | null): Segment[] {
  const read = useScreenQuery(availableSegmentsQuery(companyId));
  return Array.isArray(read.data) ? read.data : NO_SEGMENTS;
}

/** The scanner, the new-item sheet and its category picker. */
export function useCorridorItemsScan({ corridorId, itemsRef, appendItem, undoItem }: Options) {
  const { userId, companyId, storeId } = useAuth();
  const { showToast } = useToast();
  // "Leitura contínua": the scanner stays open and a catalogue product goes in at once.
  const [continuous, setContinuousState] = useState(false);
  const continuousRef = useRef(false);
  const setContinuous = useCallback((on: boolean) => {
    continuousRef.current = on;
    setContinuousState(on);
  }, []);
  // Codes being added at once, so a second read of the same label before the reply adds nothing.
  const addingCodes = useRef(new Set<string>());
  const segments = useAvailableSegments(companyId);
  const [scannerShown, setScannerShown] = useState(false);
  const [latestResult, setLatestResult] = useState<ScanResult | null>(null);
  const [pending, setPendingState] = useState<PendingItem | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [categorySearch, setCategorySearch] = useState('');

  const resultCounter = useRef(0);
  const pendingRef = useRef<PendingItem | null>(null);
  // Codes are numbered as they are accepted; the sheet shows the latest one to have opened, and a reply
  // for any other (an earlier code, a closed sheet) is dropped.
  const acceptedSeq = useRef(0);
  const sheetSeq = useRef(0);

  const setPending = useCallback((next: PendingItem | null) => {
    pendingRef.current = next;
    setPendingState(next);
  }, []);

  /** Changes the open sheet, provided it is still the one of `seq`. */
  const updateSheet = useCallback(
    (seq: number, change: (current: PendingItem) => PendingItem) => {
      const current = pendingRef.current;
      if (current === null || sheetSeq.current !== seq) return;
      setPending(change(current));
    },
    [setPending],
  );

  const publish = useCallback((outcome: ScanOutcome) => {
    resultCounter.current += 1;
    setLatestResult({ ...outcome, key: resultCounter.current });
  }, []);

  const runLookup = useCallback(
    async (seq: number, code: string) => {
      let reply: EanLookupReply | null;
      try {
        reply = await eanLookup(code);
      } catch {
        reply = null;
      }
      updateSheet(seq, (current) => applyLookup(current, reply));
    },
    [updateSheet],
  );

  const addAtOnce = useCallback(
    async (code: string, product: Product) => {
      if (!userId || !companyId) return;
      addingCodes.current.add(code);
      try {
        const saved = await saveScannedItem({
          corridorId,
          code,
          productId: product.id,
          catalogueName: product.name,
          catalogueImageUrl: product.imageUrl ?? null,
          category: '',
          photo: product.imageUrl ? product.imageUrl : null,
          description: product.name,
          userId,
          companyId,
          storeId,
        });
        const fields = { ...saved, code, description: product.name, userId };
        const now = new Date();
        appendItem((listLength) => mappedItem(fields, listLength, now));
        publish(mappedOutcome(product.name, code));
        showToast({
          message: addedAtOnceMessage(product.name),
          action: { label: 'Desfazer', onPress: () => void undoItem(saved.id) },
        });
      } catch (failure) {
        publish(failedAtOnceOutcome(code, failureMessage(failure, 'Não foi possível adicionar o item.')));
      } finally {
        addingCodes.current.delete(code);
      }
    },
    [userId, companyId, storeId, corridorId, appendItem, publish, showToast, undoItem],
  );

  const handleScanned = useCallback(
    async ({ data: code }: ScannedBarcode) => {
      const verdict = scanVerdict(code, itemsRef.current, userId);
      if (verdict === 'ignore' || addingCodes.current.has(code)) return;
      if (verdict === 'duplicate') {
        publish(duplicateOutcome(code));
        return;
      }
      acceptedSeq.current += 1;
      const seq = acceptedSeq.current;
      const product = companyId ? await searchProductByEan(companyId, code) : null;
      if (seq < sheetSeq.current) return;
      if (product && continuousRef.current && pendingRef.current === null) {
        await addAtOnce(code, product);
        return;
      }
      sheetSeq.current = seq;
      setScannerShown(false);
      if (product) {
        setPending(pendingForProduct(code, product));
        return;
      }
      setPending(pendingForNewProduct(code));
      await runLookup(seq, code);
    },
    [itemsRef, userId, companyId, publish, setPending, runLookup, addAtOnce],
  );

  // Replies still on their way for the closed sheet find no sheet and are dropped; a code accepted
  // before the close and still being looked up opens its own sheet in turn.
  const closeSheet = useCallback(() => setPending(null), [setPending]);

  const webSearch = useCallback(async () => {
    const current = pendingRef.current;
    if (!current || current.webSearchRunning) return;
    const seq = sheetSeq.current;
    setPending({ ...current, webSearchRunning: true, error: null });
    let reply: EanWebSearchReply | null;
    try {
      reply = await eanWebSearch(current.code);
    } catch {
      reply = null;
    }
    updateSheet(seq, (latest) => applyWebSearch(latest, reply));
  }, [setPending, updateSheet]);

  const save = useCallback(async () => {
    const current = pendingRef.current;
    if (current?.saving) return;
    const check = checkSave(current, { userId, companyId });
    if (!current || check.kind === 'ignore') return;
    if (check.kind === 'invalid') {
      setPending({ ...current, error: check.error });
      return;
    }
    const seq = sheetSeq.current;
    setPending({ ...current, saving: true, error: null });
    try {
      const description = check.description;
      const saved = await saveScannedItem(
        {
          corridorId,
          code: current.code,
          productId: current.productId,
          catalogueName: current.registered?.name ?? current.catalogueName,
          catalogueImageUrl: current.catalogueImageUrl,
          registeredProductId: current.registered?.id ?? null,
          category: current.category,
          photo: current.photo,
          description,
          userId: check.userId,
          companyId: check.companyId,
          storeId,
        },
        {
          onRegistered: (id) =>
            updateSheet(seq, (latest) => ({ ...latest, registered: { id, name: description } })),
        },
      );
      const fields = { ...saved, code: current.code, description: check.description, userId: check.userId };
      const now = new Date();
      appendItem((listLength) => mappedItem(fields, listLength, now));
      publish(mappedOutcome(check.description, current.code));
      if (saved.photoPending) showAlert(PHOTO_PENDING.title, PHOTO_PENDING.message);
      if (sheetSeq.current === seq) closeSheet();
    } catch (failure) {
      const error = failureMessage(failure, 'Não foi possível salvar.');
      updateSheet(seq, (latest) => ({ ...latest, saving: false, error }));
    }
  }, [userId, companyId, storeId, corridorId, appendItem, publish, closeSheet, setPending, updateSheet]);

  const editSheet = useCallback(
    (changes: Partial<Pick<PendingItem, 'name' | 'photo'>>) =>
      updateSheet(sheetSeq.current, (p) => ({ ...p, ...changes })),
    [updateSheet],
  );

  const capture = useCallback(
    async (source: PhotoSource) => {
      const seq = sheetSeq.current;
      const photo = await capturePhoto(source);
      if (photo !== null) updateSheet(seq, (latest) => ({ ...latest, photo }));
    },
    [updateSheet],
  );

  const chooseCategory = useCallback(
    (segmentId: string) => {
      updateSheet(sheetSeq.current, (latest) => ({ ...latest, category: segmentId }));
      setCategorySearch('');
      setPickerOpen(false);
    },
    [updateSheet],
  );

  return {
    segments,
    scannerShown,
    continuous,
    setContinuous,
    latestResult,
    pending,
    pickerOpen,
    categorySearch,
    openScanner: useCallback(() => setScannerShown(true), []),
    closeScanner: useCallback(() => setScannerShown(false), []),
    handleScanned,
    closeSheet,
    webSearch,
    save,
    editSheet,
    capture,
    openPicker: useCallback(() => setPickerOpen(true), []),
    closePicker: useCallback(() => setPickerOpen(false), []),
    setCategorySearch,
    chooseCategory,
  };
}
