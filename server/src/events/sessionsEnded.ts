type Listener = () => void;

/** Tells open event streams that some session was revoked, so each one checks its own token again. */
export class SessionsEnded {
  private readonly listeners = new Set<Listener>();

  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
