import { useCallback, useMemo, useRef, useState } from 'react';

import type { Segment } from '../../../api/areas/catalogTypes';
import { readFailed } from '../../../query/readState';
import { useScreenQuery } from '../../../query/useScreenQuery';
import { showAlert } from '../../../ui/dialogs/alert';
import { availableSegmentsQuery, useCreateCategory } from '../queries';
import { CATEGORY_CREATE_FAILURE, categoryPaths, matchingCategories } from './productRegistration';
import { useStillShown } from '../../../ui/useStillShown';

const NO_CATEGORIES: Segment[] = [];

/** The category list of the form, the chosen one, and the picker with its search and creation row. */
export function useProductRegistrationCategories(companyId: string | null | undefined) {
  const shown = useStillShown();
  const read = useScreenQuery(availableSegmentsQuery(companyId ?? null));
  const categories = Array.isArray(read.data) ? read.data : NO_CATEGORIES;
  const failed = readFailed(read) && !read.isFetching;
  const loaded = read.data !== undefined && !failed;
  const { refetch } = read;
  const load = useCallback(() => void refetch(), [refetch]);
  const { mutateAsync: createCategory, isPending: creating } = useCreateCategory(companyId ?? null);
  const [chosenId, setChosenId] = useState('');
  const [pickerOpen, setPickerOpen] = useState(false);
  const [search, setSearchText] = useState('');
  const [newOpen, setNewOpen] = useState(false);
  const [newName, setNewName] = useState('');
  const creatingNow = useRef(false);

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
    try {
      const created = await createCategory(name);
      setChosenId(created.id);
      setNewName('');
      // The creation row stays open for the next visit to the picker.
      setPickerOpen(false);
    } catch {
      if (shown.current) showAlert('Erro', CATEGORY_CREATE_FAILURE);
    } finally {
      creatingNow.current = false;
    }
  }, [companyId, newName, shown, createCategory]);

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
