import { useEffect, useRef, type RefObject } from 'react';

/**
 * False once the screen is gone. Replies that land after that change only the dropped state: dialogs and
 * navigation from a screen that is no longer there would surprise the user, or pop some other screen.
 */
export function useStillShown(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
