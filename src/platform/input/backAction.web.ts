import { useEffect, useRef } from 'react';

let nextMark = 0;

/**
 * While mounted, the browser's back action calls `onBack` instead of leaving the page behind it: an
 * entry is pushed on mounting (same address, same navigation state, so the router sees no change) and
 * taken off again when the owner closes by other means.
 */
export function useBackAction(onBack: () => void): void {
  const onBackRef = useRef(onBack);
  useEffect(() => {
    onBackRef.current = onBack;
  }, [onBack]);
  useEffect(() => {
    nextMark += 1;
    const mark = nextMark;
    const previous: unknown = window.history.state;
    const base = typeof previous === 'object' && previous !== null ? previous : {};
    window.history.pushState({ ...base, velmoraOverlay: mark }, '');
    let popped = false;
    const handlePop = () => {
      popped = true;
      window.removeEventListener('popstate', handlePop);
      onBackRef.current();
    };
    window.addEventListener('popstate', handlePop);
    return () => {
      window.removeEventListener('popstate', handlePop);
      const state = window.history.state as { velmoraOverlay?: number } | null;
      if (!popped && state?.velmoraOverlay === mark) window.history.back();
    };
  }, []);
}
