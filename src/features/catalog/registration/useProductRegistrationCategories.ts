import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { createSegment, getAvailableSegments } from '../../../api/areas/catalog';
import type { Segment } from '../../../api/areas/catalogTypes';
import { showAlert } from '../../../ui/dialogs/alert';
import {
  CATEGORY_CREATE_FAILURE,
  categoryPaths,
  createdCategory,
  matchingCategories,
} from './productRegistration';
import { useStillShown } from './useStillShown';

/** The category list of the form, the chosen one, and the picker with its search and creation row. */
export function useProductRegistrationCategories(companyId: string | null | undefined) {
  const shown = useStillShown();
  const [categories, setCategories] = useState<Segment[]>([]);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const [chosenId, setChosenId] = useState('');
  const [pickerOpen, setPickerOpen] = useState(false);
  const [search, setSearchText] = useState('');
  const [newOpen, setNewOpen] = useState(false);
  const [newName, setNewName] = useState('');
  const [creating, setCreating] = useState(false);
  const creatingNow = useRef(false);
  // Only the latest load may fill the list: an older reply belongs to another company or a failed try.
  const loads = useRef(0);

  const load = useCallback(() => {
    if (!companyId) return;
    const load = ++loads.current;
    setFailed(false);
    setLoaded(false);
    getAvailableSegments(companyId).then(
      (list) => {
        if (load !== loads.current) return;
        setCategories(list);
        setLoaded(true);
      },
      () => {
        if (load === loads.current) setFailed(true);
      },
    );
  }, [companyId]);

  // The load clears its flags as it starts, so the spinner shows again while it runs.
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useEffect(load, [load]);

  const setSearch = useCallback((text: string) => {
    setSearchText(text);
    setNewOpen(false);
  }, []);

  const toggleNew = useCallback(() => {
    setNewOpen((open) => !open);
    setSearchText('');
  }, []);

  const closePicker = useCallback(() => {
    setPickerOpen(false);
    setNewOpen(false);
    setNewName('');
  }, []);

  const choose = useCallback((id: string) => {
    setChosenId(id);
    setSearchText('');
    setNewOpen(false);
    setPickerOpen(false);
  }, []);

  const canCreate = !!companyId && newName.trim() !== '' && !creating;

  const handleCreate = useCallback(async () => {
    const name = newName.trim();
    if (!companyId || name === '' || creatingNow.current) return;
    creatingNow.current = true;
    setCreating(true);
    try {
      const created = await createSegment(companyId, name);
      setCategories((list) => [...list, createdCategory(created)]);
      setChosenId(created.id);
      setNewName('');
      // The creation row stays open for the next visit to the picker.
      setPickerOpen(false);
    } catch {
      if (shown.current) showAlert('Erro', CATEGORY_CREATE_FAILURE);
    } finally {
      creatingNow.current = false;
      setCreating(false);
    }
  }, [companyId, newName, shown]);

  const paths = useMemo(() => categoryPaths(categories), [categories]);
  const matching = useMemo(() => matchingCategories(categories, search, paths), [categories, search, paths]);
  const chosen = categories.find((category) => category.id === chosenId) ?? null;

  return {
    categories,
    paths,
    matching,
    loaded,
    failed,
    load,
    chosenId,
    chosen,
    choose,
    pickerOpen,
    openPicker: () => setPickerOpen(true),
    closePicker,
    search,
    setSearch,
    newOpen,
    toggleNew,
    newName,
    setNewName,
    creating,
    canCreate,
    handleCreate,
  };
}

export type RegistrationCategories = ReturnType<typeof useProductRegistrationCategories>;
