import { useCallback, useEffect, useRef, useState } from 'react';

import { getItem, setItem } from '../../../platform/storage/keyValueStore';
import {
  DEADLINE_SAVED,
  DEFAULT_DAYS_KEY,
  MIN_DEFAULT_DAYS,
  nextDefaultDays,
  parseDefaultDays,
} from './storeSettingsRules';

/** The default deadline of new conferences: read once, written on every step. */
export function useDefaultDays(showToast: (message: string) => void) {
  const [days, setDays] = useState(MIN_DEFAULT_DAYS);
  const current = useRef(MIN_DEFAULT_DAYS);
  const stepped = useRef(false);

  useEffect(() => {
    let active = true;
    getItem(DEFAULT_DAYS_KEY)
      .then((stored) => {
        // A step taken before the read came back is newer than what was stored.
        if (!active || stepped.current) return;
        current.current = parseDefaultDays(stored);
        setDays(current.current);
      })
      .catch(() => {});
    return () => {
      active = false;
    };
  }, []);

  const handleChangeDefaultDays = useCallback(
    (step: 1 | -1) => {
      stepped.current = true;
      const next = nextDefaultDays(current.current, step);
      current.current = next;
      setDays(next);
      // Writes go out in tap order; a failed one is not worth interrupting the manager for.
      setItem(DEFAULT_DAYS_KEY, String(next)).catch(() => {});
      showToast(DEADLINE_SAVED);
    },
    [showToast],
  );

  return { days, handleChangeDefaultDays };
}
