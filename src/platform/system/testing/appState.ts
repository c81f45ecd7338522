const listeners = new Set<() => void>();

export const appStateDouble = {
  /** Simulates the app coming back to the foreground. */
  foreground() {
    for (const listener of [...listeners]) listener();
  },
  listenerCount: () => listeners.size,
};

export function onForeground(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
