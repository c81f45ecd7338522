import type { EventHub, StreamMessage } from './hub.ts';
import { FlushTick, type Flushable } from './flushTick.ts';
import { SharedChunk } from './streamWriter.ts';

const joined = (messages: readonly StreamMessage[]) =>
  new SharedChunk(messages.length === 1 ? messages[0]!.frame : Buffer.concat(messages.map((m) => m.frame)));

/**
 * The events of one tick on one stream, in id order. Their frames are joined once, and the same bytes go to
 * every subscriber: a thousand streams on a busy conference cost one buffer per tick, not a thousand.
 */
export class FeedBatch {
  private joined: SharedChunk | null = null;

  constructor(readonly messages: readonly StreamMessage[]) {}

  get lastId(): number {
    return this.messages[this.messages.length - 1]!.id;
  }

  /** The frames of the events after `id`: the shared bytes when that is all of them, null when none. */
  after(id: number): SharedChunk | null {
    if (id >= this.lastId) return null;
    if (id < this.messages[0]!.id) return (this.joined ??= joined(this.messages));
    // A stream that opened within the tick already carried the first ones in its replay.
    return joined(this.messages.filter((m) => m.id > id));
  }
}

const FLUSH_AT_BYTES = 64 * 1024;
export type FeedSubscriber = (batch: FeedBatch) => void;

class Feed implements Flushable {
  readonly subscribers = new Set<FeedSubscriber>();
  private pending: StreamMessage[] = [];
  private pendingBytes = 0;
  private readonly unsubscribe: () => void;

  constructor(
    hub: EventHub,
    key: string,
    private readonly tick: FlushTick,
  ) {
    this.unsubscribe = hub.subscribe(key, (message) => {
      this.pending.push(message);
      this.pendingBytes += message.frame.length;
      // A burst that would fill a write on its own goes now: a batch stays small next to a stream's buffer cap.
      if (this.pendingBytes >= FLUSH_AT_BYTES) this.flush();
      else this.tick.schedule(this);
    });
  }

  flush(): void {
    if (this.pending.length === 0) return;
    const batch = new FeedBatch(this.pending);
    this.pending = [];
    this.pendingBytes = 0;
    for (const subscriber of [...this.subscribers]) subscriber(batch);
  }

  close(): void {
    this.unsubscribe();
    this.tick.cancel(this);
    this.pending = [];
    this.pendingBytes = 0;
  }
}

/** Subscribers beyond which the tick stretches, up to twice its length. */
const SUBSCRIBERS_PER_TICK = 500;

/**
 * One subscription to the hub per stream name, however many clients follow it: its events gather for a short
 * tick and reach every subscriber as one batch.
 *
 * Each tick costs one write per subscriber, and on a busy server those writes are most of the event loop's
 * time. Past a few hundred subscribers the tick therefore stretches with their number (up to twice
 * `flushMs`), so the writes per second stop growing and requests keep being answered promptly.
 */
export class StreamFeeds {
  private readonly feeds = new Map<string, Feed>();
  private readonly tick: FlushTick;
  private subscribers = 0;

  constructor(
    private readonly hub: EventHub,
    flushMs: number,
  ) {
    this.tick = new FlushTick(
      () => flushMs * Math.min(2, Math.max(1, this.subscribers / SUBSCRIBERS_PER_TICK)),
    );
  }

  join(key: string, subscriber: FeedSubscriber): () => void {
    let feed = this.feeds.get(key);
    if (!feed) this.feeds.set(key, (feed = new Feed(this.hub, key, this.tick)));
    const joined = feed;
    joined.subscribers.add(subscriber);
    this.subscribers++;
    return () => {
      if (!joined.subscribers.delete(subscriber)) return;
      this.subscribers--;
      if (joined.subscribers.size > 0 || this.feeds.get(key) !== joined) return;
      joined.close();
      this.feeds.delete(key);
    };
  }
}
