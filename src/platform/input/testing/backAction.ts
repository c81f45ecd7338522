import { useEffect, useRef } from 'react';

const handlers = new Set<{ current: () => void }>();

/** The system back action as tests press it: the latest mounted owner gets it. */
export const backActionDouble = {
  press(): boolean {
    const latest = [...handlers].pop();
    latest?.current();
    return latest !== undefined;
  },
  count: () => handlers.size,
};

export function useBackAction(onBack: () => void): void {
  const ref = useRef(onBack);
  useEffect(() => {
    ref.current = onBack;
  }, [onBack]);
  useEffect(() => {
    const entry = ref;
    handlers.add(entry);
    return () => {
      handlers.delete(entry);
    };
  }, []);
}
