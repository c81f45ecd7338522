import type { Db } from '../db/database.ts';
import {
  appendEvent,
  clearLog,
  eventsAfter,
  logPosition,
  streamEventsAfter,
  trimLog,
  type LogPosition,
} from '../db/repositories/eventLog.ts';

export type { LogPosition } from '../db/repositories/eventLog.ts';

/**
 * One event as it goes out. Its wire form is made once, from the JSON the log holds, and the same bytes are
 * handed to every subscriber: a thousand streams on one conference cost one serialisation, not a thousand.
 */
export class StreamMessage {
  private bytes: Buffer | null = null;

  constructor(
    readonly id: number,
    readonly event: string,
    readonly json: string,
  ) {}

  get data(): unknown {
    return JSON.parse(this.json);
  }

  get frame(): Buffer {
    return (this.bytes ??= Buffer.from(`event: ${this.event}\ndata: ${this.json}\nid: ${this.id}\n\n`));
  }
}

type Listener = (message: StreamMessage) => void;

const TRIM_EVERY = 200;
const READ_BATCH = 1000;

/**
 * Named event streams ("store:{id}", "conference:{id}") over one log kept in the database. Ids rise
 * across restarts and instances, so a client that reconnects with the last id it saw gets exactly what it
 * missed (from any instance), and one whose id the log no longer holds (trimmed, wiped, or from another log)
 * can be told to reload.
 *
 * Every instance reads the log after the last id it delivered, when it hears of a new event (its own
 * writes; another instance's through PostgreSQL's notifications) and now and then regardless. What its
 * listeners get is therefore exactly what was committed, in id order: a rolled-back change never reaches a
 * device.
 */
export class EventHub {
  private readonly listeners = new Map<string, Set<Listener>>();
  private delivered = 0;
  private reading: Promise<void> | null = null;
  private readAgain = false;
  private wakeQueued = false;
  private publishedSinceTrim = 0;
  private poller: NodeJS.Timeout | null = null;
  private stopped = false;

  constructor(
    private readonly db: Db,
    private readonly retainedEvents = 50_000,
    private readonly log: (line: string) => void = () => undefined,
  ) {}

  /** Delivers from the log's current head on; `pollMs` is the safety net for a missed wake-up. */
  async start(pollMs: number): Promise<void> {
    this.delivered = (await logPosition(this.db)).head;
    this.poller = setInterval(() => this.wake(), pollMs);
    this.poller.unref();
  }

  async stop(): Promise<void> {
    this.stopped = true;
    if (this.poller) clearInterval(this.poller);
    await this.reading;
  }

  /** Writes the event with `db`, which may be the transaction of the change it announces. */
  async publish(db: Db, key: string, event: string, data: unknown): Promise<number> {
    const id = await appendEvent(db, key, event, JSON.stringify(data) ?? 'null');
    // The embedded database runs one statement at a time, so this read waits for the writer's transaction;
    // on PostgreSQL it may come too early, and the notification sent at commit wakes the reader again.
    this.wakeSoon();
    if (++this.publishedSinceTrim >= TRIM_EVERY) {
      this.publishedSinceTrim = 0;
      const trim = trimLog(this.db, this.retainedEvents).catch((error: Error) =>
        this.log(`event log trim: ${error.message}`),
      );
      if (!db.isTransaction) await trim;
    }
    return id;
  }

  /**
   * Wakes the reader once the work in hand is done: the writes that commit within one turn of the event loop
   * (twenty checkers at once) are then read back together, in one query rather than one each.
   */
  private wakeSoon(): void {
    if (this.wakeQueued) return;
    this.wakeQueued = true;
    setImmediate(() => {
      this.wakeQueued = false;
      this.wake();
    });
  }

  /** Reads and delivers whatever was committed since the last delivery; calls while reading coalesce. */
  wake(): void {
    if (this.stopped) return;
    if (this.reading) {
      this.readAgain = true;
      return;
    }
    this.reading = this.readLog()
      .catch((error: Error) => this.log(`event log read: ${error.message}`))
      .finally(() => {
        this.reading = null;
        if (this.readAgain) {
          this.readAgain = false;
          this.wake();
        }
      });
  }

  private async readLog(): Promise<void> {
    for (;;) {
      const events = await eventsAfter(this.db, this.delivered, READ_BATCH);
      for (const e of events) {
        this.delivered = e.id;
        const message = new StreamMessage(Number(e.id), e.event, e.data);
        for (const listener of [...(this.listeners.get(e.stream) ?? [])]) listener(message);
      }
      if (events.length < READ_BATCH) return;
    }
  }

  position(): Promise<LogPosition> {
    return logPosition(this.db);
  }

  /** Whether every event of the log after `lastId` is still held. */
  async canResume(lastId: number): Promise<boolean> {
    const { floor, head } = await this.position();
    return lastId >= floor && lastId <= head;
  }

  /** Events of one stream after lastId, oldest first. */
  async since(key: string, lastId: number): Promise<StreamMessage[]> {
    const rows = await streamEventsAfter(this.db, key, lastId);
    return rows.map((row) => new StreamMessage(Number(row.id), row.event, row.data));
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
  async clearHistory(): Promise<void> {
    await clearLog(this.db);
    this.wake();
  }
}

export const storeStream = (storeId: string) => `store:${storeId}`;
export const conferenceStream = (conferenceId: string) => `conference:${conferenceId}`;
