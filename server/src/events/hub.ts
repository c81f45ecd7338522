export interface StreamMessage {
  id: number;
  event: string;
  data: unknown;
}

type Listener = (message: StreamMessage) => void;

interface Stream {
  buffer: StreamMessage[];
  listeners: Set<Listener>;
}

/**
 * Named event streams ("store:{id}", "conference:{id}") with a bounded replay buffer,
 * so a client that reconnects with Last-Event-ID gets what it missed.
 */
export class EventHub {
  private nextId = 1;
  private readonly streams = new Map<string, Stream>();

  constructor(private readonly bufferSize = 200) {}

  private stream(key: string): Stream {
    let s = this.streams.get(key);
    if (!s) {
      s = { buffer: [], listeners: new Set() };
      this.streams.set(key, s);
    }
    return s;
  }

  publish(key: string, event: string, data: unknown): void {
    const s = this.stream(key);
    const message: StreamMessage = { id: this.nextId++, event, data };
    s.buffer.push(message);
    if (s.buffer.length > this.bufferSize) s.buffer.splice(0, s.buffer.length - this.bufferSize);
    for (const listener of [...s.listeners]) listener(message);
  }

  /** Messages after lastId still in the buffer, oldest first. */
  since(key: string, lastId: number): StreamMessage[] {
    return this.stream(key).buffer.filter((m) => m.id > lastId);
  }

  subscribe(key: string, listener: Listener): () => void {
    const s = this.stream(key);
    s.listeners.add(listener);
    return () => {
      s.listeners.delete(listener);
    };
  }

  listenerCount(key: string): number {
    return this.streams.get(key)?.listeners.size ?? 0;
  }

  /** Forget buffered history (after a database reset); open connections stay. */
  clearHistory(): void {
    for (const s of this.streams.values()) s.buffer = [];
  }
}

export const storeStream = (storeId: string) => `store:${storeId}`;
export const conferenceStream = (conferenceId: string) => `conference:${conferenceId}`;
