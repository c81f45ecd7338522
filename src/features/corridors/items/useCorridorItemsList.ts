import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useRef, useState, type RefObject } from 'react';

import type { Corridor, CorridorItem, CorridorItemChanges } from '../../../api/areas/corridorTypes';
import { completeRemapping, removeCorridorItem, saveCorridorItemOrder } from '../../../api/areas/corridors';
import { readLoadingOrRetrying, useReadFailure } from '../../../query/readState';
import { showAlert, showError } from '../../../ui/dialogs/alert';
import { corridorKeys, corridorWithItemsQuery } from '../queries';
import {
  applyItemChanges,
  dropItem,
  finishQuestion,
  movedItems,
  removeItemMessage,
} from './corridorItemsRules';

const NO_ITEMS: CorridorItem[] = [];
const itemsOf = (corridor: Corridor | undefined) =>
  Array.isArray(corridor?.items) ? corridor.items : NO_ITEMS;

/** The corridor's items as loaded once, then kept up to date from this screen's own replies. */
export function useCorridorItemsList(corridorId: string, onFinished: () => void) {
  const client = useQueryClient();
  const read = useQuery(corridorWithItemsQuery(corridorId));
  const items = itemsOf(read.data);
  const status = read.data?.status ?? null;
  const loading = readLoadingOrRetrying(read);
  const loadError = useReadFailure(read, 'Não foi possível carregar o corredor.');
  const [completing, setCompleting] = useState(false);
  const completingRef = useRef(false);
  const [reordering, setReordering] = useState(false);
  const reorderingRef = useRef(false);

  // Read by the scan handler, which runs between renders (a code decoded while a save lands): the cache
  // holds every change at once, before any render.
  const itemsRef: RefObject<CorridorItem[]> = useMemo(
    () => ({
      get current() {
        return itemsOf(client.getQueryData<Corridor>(corridorKeys.withItems(corridorId)));
      },
    }),
    [client, corridorId],
  );

  const { refetch } = read;
  const load = useCallback(() => refetch(), [refetch]);

  const updateItems = useCallback(
    (change: (current: CorridorItem[]) => CorridorItem[]) =>
      client.setQueryData<Corridor>(corridorKeys.withItems(corridorId), (corridor) =>
        corridor ? { ...corridor, items: change(itemsOf(corridor)) } : corridor,
      ),
    [client, corridorId],
  );

  /** Adds an item made for the present list length (its position is counted from that). */
  const appendItem = useCallback(
    (make: (listLength: number) => CorridorItem) =>
      updateItems((current) => [...current, make(current.length)]),
    [updateItems],
  );

  const changeItem = useCallback(
    (itemId: string, changes: CorridorItemChanges) =>
      updateItems((current) => applyItemChanges(current, itemId, changes)),
    [updateItems],
  );

  const removeItem = useCallback(
    (item: CorridorItem) => {
      const remove = async () => {
        try {
          await removeCorridorItem(corridorId, item.id);
          updateItems((current) => dropItem(current, item.id));
        } catch {
          showAlert('Erro', 'Não foi possível remover o item.');
        }
      };
      showAlert('Remover item', removeItemMessage(item), [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Remover', style: 'destructive', onPress: () => void remove() },
      ]);
    },
    [corridorId, updateItems],
  );

  /** Takes back an item just added (the scan toast's "Desfazer"), without asking: it was one tap ago. */
  const undoItem = useCallback(
    async (itemId: string) => {
      try {
        await removeCorridorItem(corridorId, itemId);
        updateItems((current) => dropItem(current, itemId));
      } catch (failure) {
        showError(failure, 'Não foi possível desfazer. Remova o item pela lista.');
      }
    },
    [corridorId, updateItems],
  );

  /**
   * Moves an item one place to match the shelf. The list shows the move at once; the server keeps the
   * order, and a refusal puts the list back as the server has it. One move at a time, so replies never
   * cross.
   */
  const moveItem = useCallback(
    async (itemId: string, step: -1 | 1) => {
      if (reorderingRef.current) return;
      const before = itemsRef.current;
      const next = movedItems(before, itemId, step);
      if (next === null) return;
      reorderingRef.current = true;
      setReordering(true);
      updateItems(() => next);
      try {
        const stored = await saveCorridorItemOrder(
          corridorId,
          next.map((item) => item.id),
        );
        if (Array.isArray(stored)) updateItems(() => stored);
      } catch (failure) {
        updateItems(() => before);
        showError(failure, 'Não foi possível mudar a ordem dos itens.');
        // A list another device changed meanwhile is read again, so the next move starts from it.
        void refetch();
      } finally {
        reorderingRef.current = false;
        setReordering(false);
      }
    },
    [corridorId, updateItems, refetch, itemsRef],
  );

  const finish = useCallback(() => {
    const complete = async () => {
      if (completingRef.current) return;
      completingRef.current = true;
      setCompleting(true);
      try {
        await completeRemapping(corridorId);
        onFinished();
      } catch (failure) {
        showError(failure, 'Não foi possível finalizar o mapeamento.');
      } finally {
        completingRef.current = false;
        setCompleting(false);
      }
    };
    const question = finishQuestion(itemsRef.current.length);
    showAlert(question.title, question.message, [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Finalizar', style: question.confirmStyle, onPress: () => void complete() },
    ]);
  }, [corridorId, onFinished, itemsRef]);

  return {
    items,
    itemsRef,
    status,
    loading,
    loadError,
    completing,
    reordering,
    load,
    undoItem,
    moveItem,
    appendItem,
    changeItem,
    removeItem,
    finish,
  };
}
