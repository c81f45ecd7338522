type Listener = () => void;

const listeners = new Set<Listener>();

/** Called by whoever owns the signed-in state when the server no longer renews the session. */
export function onSessionExpired(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function announceSessionExpired(): void {
  for (const listener of [...listeners]) listener();
}
