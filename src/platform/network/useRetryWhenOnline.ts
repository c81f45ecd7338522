import { useEffect, useRef } from 'react';

import { onReconnect } from './network';

/** While `failed`, runs `retry` each time the device gets its connection back. */
export function useRetryWhenOnline(failed: boolean, retry: () => void): void {
  // The newest retry is called, so a caller need not keep it stable.
  const latest = useRef(retry);
  useEffect(() => {
    latest.current = retry;
  });
  useEffect(() => {
    if (!failed) return;
    return onReconnect(() => latest.current());
  }, [failed]);
}
