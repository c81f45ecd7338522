import type { Db } from '../db/database.ts';

export interface StreamMessage {
  id: number;
  event: string;
  data: unknown;
}

type Listener = (message: StreamMessage) => void;

interface Queued {
  key: string;
  message: StreamMessage;
}

/** Where a stream can be resumed from: every event with an id above `floor`, up to `head`, is held. */
export interface LogPosition {
  floor: number;
  head: number;
}

const TRIM_EVERY = 200;

/**
 * Named event streams ("store:{id}", "conference:{id}") over one log kept in the database. Ids rise
 * across restarts, so a client that reconnects with the last id it saw gets exactly what it missed, and
 * one whose id the log no longer holds (trimmed, wiped, or from another log) can be told to reload.
 */
export class EventHub {
  private readonly listeners = new Map<string, Set<Listener>>();
  // Events written inside a transaction are held back until it has committed: a rolled-back change must
  // never reach a device. Later events queue behind them so every listener sees ids in rising order.
  private queue: Queued[] = [];
  private publishedSinceTrim = 0;
  private lastAssigned = 0;

  constructor(
    private readonly db: Db,
    private readonly retainedEvents = 50_000,
  ) {}

  publish(key: string, event: string, data: unknown): void {
    const text = JSON.stringify(data) ?? 'null';
    // An id handed out inside a transaction that rolls back is never handed out again, so a held-back
    // event can be told apart from a later one by its id alone.
    const id = Math.max(this.position().head, this.lastAssigned) + 1;
    this.lastAssigned = id;
    this.db.transaction(() => {
      this.db.prepare('UPDATE stream_log SET head = ?').run(id);
      this.db
        .prepare('INSERT INTO stream_events (id, stream, event, data) VALUES (?, ?, ?, ?)')
        .run(id, key, event, text);
    })();
    this.queue.push({ key, message: { id, event, data: JSON.parse(text) } });
    if (this.queue.length === 1) queueMicrotask(() => this.flush());
    if (++this.publishedSinceTrim >= TRIM_EVERY) {
      this.publishedSinceTrim = 0;
      this.trim();
    }
  }

  private flush(): void {
    const queued = this.queue;
    this.queue = [];
    const kept = this.db.prepare('SELECT 1 FROM stream_events WHERE id = ?');
    for (const { key, message } of queued) {
      if (!kept.get(message.id)) continue;
      for (const listener of [...(this.listeners.get(key) ?? [])]) listener(message);
    }
  }

  position(): LogPosition {
    return this.db.prepare('SELECT floor, head FROM stream_log').get() as LogPosition;
  }

  /** Whether every event of the log after `lastId` is still held. */
  canResume(lastId: number): boolean {
    const { floor, head } = this.position();
    return lastId >= floor && lastId <= head;
  }

  /** Events of one stream after lastId, oldest first. */
  since(key: string, lastId: number): StreamMessage[] {
    const rows = this.db
      .prepare('SELECT id, event, data FROM stream_events WHERE stream = ? AND id > ? ORDER BY id')
      .all(key, lastId) as { id: number; event: string; data: string }[];
    return rows.map((row) => ({ id: row.id, event: row.event, data: JSON.parse(row.data) }));
  }

  subscribe(key: string, listener: Listener): () => void {
    let set = this.listeners.get(key);
    if (!set) {
      set = new Set();
      this.listeners.set(key, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0 && this.listeners.get(key) === set) this.listeners.delete(key);
    };
  }

  listenerCount(key: string): number {
    return this.listeners.get(key)?.size ?? 0;
  }

  /** Forgets every event (after a database reset): ids seen before can no longer be resumed. */
  clearHistory(): void {
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM stream_events').run();
      const next = Math.max(this.position().head, this.lastAssigned) + 1;
      this.lastAssigned = next;
      this.db.prepare('UPDATE stream_log SET head = ?, floor = ?').run(next, next);
    })();
  }

  private trim(): void {
    this.db.transaction(() => {
      const { head } = this.position();
      const floor = head - this.retainedEvents;
      this.db.prepare('DELETE FROM stream_events WHERE id <= ?').run(floor);
      this.db.prepare('UPDATE stream_log SET floor = MAX(floor, ?)').run(floor);
    })();
  }
}

export const storeStream = (storeId: string) => `store:${storeId}`;
export const conferenceStream = (conferenceId: string) => `conference:${conferenceId}`;
