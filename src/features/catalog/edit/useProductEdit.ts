/*
 * Holds the state of a product edit from opening to saving. openEdit copies the product into a
 * draft, the setters change only that draft, and handleSave checks it, sends it beside the
 * original product and passes the result to onSaved. Taking a photo and saving both wait, so each
 * notes the session number first and compares it afterwards.
 */
import { useCallback, useRef, useState } from 'react';

import type { Product } from '../../../api/areas/catalogTypes';
import { showAlert, showError } from '../../../ui/dialogs/alert';
import {
  draftOf,
  draftFieldErrors,
  draftProblem,
  isDraftChanged,
  photoNotSentMessage,
  SAVE_FAILURE_MESSAGE,
  type ProductDraft,
} from './productEdit';
import { takeProductPhoto } from './productPhoto';
import { saveProductDraft } from '../registration/productSave';

const EMPTY_DRAFT: ProductDraft = { name: '', ean: '', isActive: true, newPhoto: null, segmentId: '' };

interface Options {
  companyId: string | null;
  storeId: string | null;
  onSaved: (product: Product) => void;
}

/** The edit sheet: the product shown, its draft, the camera photo and the save. */
export function useProductEdit({ companyId, storeId, onSaved }: Options) {
  const [editing, setEditing] = useState<Product | null>(null);
  const [draft, setDraft] = useState<ProductDraft>(EMPTY_DRAFT);
  const [saving, setSaving] = useState(false);
  // The saving state changes only at the next render, so a second press before it would still read
  // false. The ref blocks that press at once.
  const savingRef = useRef(false);
  // Goes up whenever the sheet opens or closes, so a late photo or save never lands in another product's sheet.
  const session = useRef(0);

  const openEdit = useCallback((product: Product) => {
    session.current += 1;
    setEditing(product);
    setDraft(draftOf(product));
  }, []);

  const closeEdit = useCallback(() => {
    session.current += 1;
    setEditing(null);
    setDraft(EMPTY_DRAFT);
  }, []);

  // The updater form builds on the latest draft, so two changes made before a render both survive
  // and the callback needs no dependencies.
  const setName = useCallback((name: string) => setDraft((d) => ({ ...d, name })), []);
  const setEan = useCallback((ean: string) => setDraft((d) => ({ ...d, ean })), []);
  const setCategory = useCallback((segmentId: string) => setDraft((d) => ({ ...d, segmentId })), []);
  const toggleActive = useCallback(() => setDraft((d) => ({ ...d, isActive: !d.isActive })), []);

  const handlePickPhoto = useCallback(async () => {
    const asked = session.current;
    const photo = await takeProductPhoto();
    // If the sheet opened as session 3 and was closed meanwhile, the number is now 4 and the photo
    // is dropped. On null the draft keeps the photo it had.
    if (photo !== null && session.current === asked) setDraft((d) => ({ ...d, newPhoto: photo }));
  }, []);

  const handleSave = useCallback(async () => {
    if (!companyId || !editing || savingRef.current) return;
    // The stored EAN goes along so that an unchanged code is not refused for its check digit.
    const problem = draftProblem(draft, editing.ean);
    if (problem) {
      showAlert('Erro', problem);
      return;
    }
    const asked = session.current;
    savingRef.current = true;
    setSaving(true);
    try {
      const { product: saved, photoFailure } = await saveProductDraft({
        companyId,
        storeId,
        product: editing,
        draft,
      });
      // The parent hears of the saved product even when the sheet has moved on; only the closing
      // depends on the session.
      onSaved(saved);
      if (session.current === asked) closeEdit();
      // A photo failure arrives as part of a successful save, so it gets its own notice and never
      // reaches the catch.
      if (photoFailure) showAlert('Atenção', photoNotSentMessage(photoFailure.reason, photoFailure.kept));
    } catch (failure) {
      showError(failure, SAVE_FAILURE_MESSAGE);
    } finally {
      // Released after a failure too, with the sheet and draft left in place, so the user can
      // press save again.
      savingRef.current = false;
      setSaving(false);
    }
  }, [companyId, storeId, editing, draft, onSaved, closeEdit]);

  // True only while a product is open, which is what lets canSave read editing.ean after testing
  // it.
  const changed = editing !== null && isDraftChanged(editing, draft);

  return {
    editing,
    draft,
    saving,
    canSave: changed && !saving && draftProblem(draft, editing.ean) === null,
    fieldErrors: draftFieldErrors(draft, editing?.ean),
    openEdit,
    closeEdit,
    setName,
    setEan,
    setCategory,
    toggleActive,
    handlePickPhoto,
    handleSave,
  };
}
