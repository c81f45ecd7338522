const listeners = new Set<() => void>();
const activeListeners = new Set<(active: boolean) => void>();

export const appStateDouble = {
  /** Simulates the app coming back to the foreground. */
  foreground() {
    for (const listener of [...activeListeners]) listener(true);
    for (const listener of [...listeners]) listener();
  },
  /** Simulates the app going to the background. */
  background() {
    for (const listener of [...activeListeners]) listener(false);
  },
  listenerCount: () => listeners.size,
};

export function onForeground(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function onActiveChange(listener: (active: boolean) => void): () => void {
  activeListeners.add(listener);
  return () => activeListeners.delete(listener);
}
