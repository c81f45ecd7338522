import { useCallback, useState } from 'react';

import { completeRemapping, deactivateCorridor, startRemapping } from '../../../api/areas/corridors';
import type { Corridor } from '../../../api/areas/corridorTypes';
import { showAlert } from '../../../ui/dialogs/alert';
import { failureMessage } from '../../../ui/dialogs/alertTypes';
import { FINISH_FAILURE, REMOVE_FAILURE, removeQuestion, START_FAILURE } from './corridorMapperRules';

/**
 * The row buttons. There is one busy mark for the whole list: a later action takes it over, and whichever
 * action settles first clears it. A failure stays in `actionError` until dismissed or replaced.
 */
export function useCorridorMapperActions(storeId: string | null, load: () => Promise<void>) {
  const [busyCorridor, setBusyCorridor] = useState<string | null>(null);
  const [actionError, setActionError] = useState<string | null>(null);

  const runBusy = useCallback(
    async (corridor: Corridor, action: () => Promise<void>, failure: (error: unknown) => string) => {
      setBusyCorridor(corridor.id);
      try {
        await action();
        await load();
      } catch (error) {
        setActionError(failure(error));
      } finally {
        setBusyCorridor(null);
      }
    },
    [load],
  );

  const handleStartRemapping = useCallback(
    (corridor: Corridor) =>
      void runBusy(
        corridor,
        () => startRemapping(corridor.id),
        (error) => failureMessage(error, START_FAILURE),
      ),
    [runBusy],
  );

  const handleFinishRemapping = useCallback(
    (corridor: Corridor) =>
      void runBusy(
        corridor,
        () => completeRemapping(corridor.id),
        () => FINISH_FAILURE,
      ),
    [runBusy],
  );

  const handleRemove = useCallback(
    (corridor: Corridor) => {
      if (!storeId) return;
      const remove = async () => {
        try {
          await deactivateCorridor(storeId, corridor.id);
          await load();
        } catch {
          setActionError(REMOVE_FAILURE);
        }
      };
      showAlert('Remover corredor', removeQuestion(corridor.name), [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Remover', style: 'destructive', onPress: () => void remove() },
      ]);
    },
    [storeId, load],
  );

  const dismissActionError = useCallback(() => setActionError(null), []);

  return {
    busyCorridor,
    actionError,
    dismissActionError,
    handleStartRemapping,
    handleFinishRemapping,
    handleRemove,
  };
}
