import { useCallback, useRef, useState } from 'react';

import type { CorridorItem, CorridorItemChanges } from '../../../api/areas/corridorTypes';
import { updateCorridorItem, uploadCorridorPhoto } from '../../../api/areas/corridors';
import { failureMessage } from '../../../ui/dialogs/alert';
import { capturePhoto, type PhotoSource } from './sheets/corridorItemsPhotoCapture';
import { draftOf, planEdit, type EditDraft } from './corridorItemsRules';

const EMPTY_DRAFT: EditDraft = { ean: '', description: '', photo: null };

/** The edit sheet of one listed item: its fields, its photo and the save. */
export function useCorridorItemsEdit(
  corridorId: string,
  changeItem: (itemId: string, changes: CorridorItemChanges) => void,
) {
  const [item, setItem] = useState<CorridorItem | null>(null);
  const [draft, setDraft] = useState<EditDraft>(EMPTY_DRAFT);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Each opening is a session; replies that come back after the sheet closed or reopened change nothing
  // in the sheet (the list still takes a completed save).
  const session = useRef(0);

  const open = useCallback((target: CorridorItem) => {
    session.current += 1;
    setError(null);
    setSaving(false);
    setItem(target);
    setDraft(draftOf(target));
  }, []);

  const close = useCallback(() => {
    session.current += 1;
    setItem(null);
    setSaving(false);
  }, []);

  const edit = useCallback((changes: Partial<EditDraft>) => {
    setDraft((current) => ({ ...current, ...changes }));
  }, []);

  const capture = useCallback(
    async (source: PhotoSource) => {
      const mine = session.current;
      const photo = await capturePhoto(source);
      if (photo !== null && session.current === mine) edit({ photo });
    },
    [edit],
  );

  const save = useCallback(async () => {
    if (!item || saving) return;
    const plan = planEdit(item, draft);
    if (plan.kind === 'invalid') {
      setError(plan.error);
      return;
    }
    setError(null);
    if (plan.kind === 'unchanged') {
      close();
      return;
    }
    const mine = session.current;
    setSaving(true);
    try {
      const changes: CorridorItemChanges = { ...plan.changes };
      if (plan.upload !== null)
        changes.photoPath = await uploadCorridorPhoto(corridorId, item.id, plan.upload);
      else if (plan.photoRemoved) changes.photoPath = null;
      await updateCorridorItem(corridorId, item.id, changes);
      changeItem(item.id, changes);
      if (session.current === mine) close();
    } catch (failure) {
      if (session.current === mine) setError(failureMessage(failure, 'Não foi possível salvar.'));
    } finally {
      if (session.current === mine) setSaving(false);
    }
  }, [item, draft, saving, corridorId, changeItem, close]);

  return { item, draft, saving, error, open, close, edit, capture, save };
}
