import { useCallback, useRef, useState } from 'react';

import { createCorridor } from '../../../api/areas/corridors';
import { failureMessage } from '../../../ui/dialogs/alertTypes';
import { CREATE_FAILURE, corridorName, NAME_MISSING, toggleChoice } from './corridorMapperRules';

/**
 * The create sheet's state. Its input survives a failed creation; "Cancelar" and a successful one empty it.
 * `highestOrder` counts the inactive corridors too, so a new corridor never reuses a removed one's place.
 */
export function useCorridorMapperCreate(
  storeId: string | null,
  companyId: string | null,
  highestOrder: number,
  load: () => Promise<void>,
) {
  const [open, setOpen] = useState(false);
  const [name, setName] = useState('');
  const [chosen, setChosen] = useState<string[]>([]);
  const [saving, setSaving] = useState(false);
  const [formError, setFormError] = useState<string | null>(null);
  // A disabled button takes a render to show; this stops a second tap that lands before it.
  const savingRef = useRef(false);

  const empty = () => {
    setName('');
    setChosen([]);
  };

  const toggleSegment = useCallback((id: string) => setChosen((current) => toggleChoice(current, id)), []);

  const handleCancel = () => {
    setOpen(false);
    empty();
    setFormError(null);
  };

  const handleCreate = async () => {
    if (!storeId || !companyId || savingRef.current) return;
    const trimmed = corridorName(name);
    if (!trimmed) {
      setFormError(NAME_MISSING);
      return;
    }
    setFormError(null);
    savingRef.current = true;
    setSaving(true);
    try {
      await createCorridor(storeId, companyId, trimmed, highestOrder + 1, chosen);
      setOpen(false);
      empty();
      void load();
    } catch (error) {
      setFormError(failureMessage(error, CREATE_FAILURE));
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  };

  return {
    open,
    name,
    chosen,
    saving,
    formError,
    openSheet: () => setOpen(true),
    setName,
    toggleSegment,
    handleCancel,
    handleCreate,
  };
}
