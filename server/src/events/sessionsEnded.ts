import { isPostgres, type Db } from '../db/database.ts';
import { notifySessionsEnded } from '../db/repositories/eventLog.ts';

type Listener = () => void;

/** Tells open event streams that some session was revoked, so each one checks its own token again. */
export class SessionsEnded {
  private readonly listeners = new Set<Listener>();

  /**
   * Called with the revoking transaction, if any. On PostgreSQL the word goes out once it commits, to every
   * instance (this one included, through its listening connection); the embedded database has one instance.
   */
  async notify(db: Db): Promise<void> {
    if (isPostgres(db)) await notifySessionsEnded(db);
    else queueMicrotask(() => this.notifyLocal());
  }

  notifyLocal(): void {
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
