import { useCallback, useEffect, useRef, useState } from 'react';

import type { CorridorItem, CorridorItemChanges } from '../../../api/areas/corridorTypes';
import { completeRemapping, getCorridorById, removeCorridorItem } from '../../../api/areas/corridors';
import { failureMessage, showAlert, showError } from '../../../ui/dialogs/alert';
import { applyItemChanges, dropItem, finishQuestion, removeItemMessage } from './corridorItemsRules';

/** The corridor's items as loaded once, then kept up to date from this screen's own replies. */
export function useCorridorItemsList(corridorId: string, onFinished: () => void) {
  const [items, setItems] = useState<CorridorItem[]>([]);
  const [status, setStatus] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [completing, setCompleting] = useState(false);
  const completingRef = useRef(false);

  // Read by the scan handler, which runs between renders (a code decoded while a save lands).
  const itemsRef = useRef(items);
  useEffect(() => {
    itemsRef.current = items;
  }, [items]);

  // The first read needs no reset: the screen starts out loading.
  const read = useCallback(async () => {
    try {
      const corridor = await getCorridorById(corridorId);
      const loaded = Array.isArray(corridor.items) ? corridor.items : [];
      itemsRef.current = loaded;
      setItems(loaded);
      setStatus(corridor.status);
    } catch (failure) {
      setLoadError(failureMessage(failure, 'Não foi possível carregar o corredor.'));
    } finally {
      setLoading(false);
    }
  }, [corridorId]);

  useEffect(() => {
    // The read sets state only once the server has answered.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void read();
  }, [read]);

  const load = useCallback(() => {
    setLoading(true);
    setLoadError(null);
    return read();
  }, [read]);

  const updateItems = useCallback((change: (current: CorridorItem[]) => CorridorItem[]) => {
    setItems((current) => {
      const next = change(current);
      itemsRef.current = next;
      return next;
    });
  }, []);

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
  }, [corridorId, onFinished]);

  return {
    items,
    itemsRef,
    status,
    loading,
    loadError,
    completing,
    load,
    appendItem,
    changeItem,
    removeItem,
    finish,
  };
}
