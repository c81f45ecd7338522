import { API_BASE_URL, refreshAccessToken } from '../api/client';
import { getAccessToken } from '../api/tokens';
import { openEventSource, type EventSourceConnection } from '../platform/eventSource';
import { MAX_RECONNECT_DELAY, reconnectDelay } from './backoff';
import type { StreamEventHandler } from './streamEvents';

/**
 * Holds one server event stream open: decodes its named events for the registered handlers and, after
 * any error, reconnects with growing delays and a fresh token until `disconnect`.
 */
export class StreamClient {
  eventSource: EventSourceConnection | null = null;
  reconnectTimeout: ReturnType<typeof setTimeout> | null = null;
  reconnectAttempts = 0;
  readonly maxReconnectDelay = MAX_RECONNECT_DELAY;
  handlers: StreamEventHandler[] = [];

  // Bumped by connect and disconnect, so a reconnect that was waiting for its token refresh can tell
  // it has been overtaken and must not open a second connection.
  private generation = 0;

  constructor(
    private readonly path: string,
    private readonly eventTypes: readonly string[],
  ) {}

  connect(): void {
    this.stop();
    const generation = this.generation;
    const token = getAccessToken();
    const url = API_BASE_URL + this.path + (token ? `?token=${encodeURIComponent(token)}` : '');
    const connection = openEventSource(url, this.eventTypes, {
      onOpen: () => {
        if (this.isCurrent(connection, generation)) this.reconnectAttempts = 0;
      },
      onError: () => {
        if (!this.isCurrent(connection, generation)) return;
        connection.close();
        this.eventSource = null;
        this.scheduleReconnect();
      },
      onEvent: (type, text) => {
        if (this.isCurrent(connection, generation)) this.deliver(type, text);
      },
    });
    this.eventSource = connection;
  }

  /** Returns an operation that removes every registration of `handler`. */
  onEvent(handler: StreamEventHandler): () => void {
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((registered) => registered !== handler);
    };
  }

  disconnect(): void {
    this.stop();
    this.handlers = [];
  }

  private stop(): void {
    this.generation += 1;
    if (this.reconnectTimeout !== null) {
      clearTimeout(this.reconnectTimeout);
      this.reconnectTimeout = null;
    }
    this.eventSource?.close();
    this.eventSource = null;
  }

  private isCurrent(connection: EventSourceConnection, generation: number): boolean {
    return generation === this.generation && this.eventSource === connection;
  }

  private deliver(type: string, text: string): void {
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch {
      return;
    }
    const event = { type, data };
    for (const handler of [...this.handlers]) handler(event);
  }

  private scheduleReconnect(): void {
    const delay = reconnectDelay(this.reconnectAttempts, this.maxReconnectDelay);
    this.reconnectAttempts += 1;
    const generation = this.generation;
    this.reconnectTimeout = setTimeout(() => {
      this.reconnectTimeout = null;
      void this.reconnect(generation);
    }, delay);
  }

  private async reconnect(generation: number): Promise<void> {
    // A failed refresh is no reason to stop: the stream is retried with whatever token is held.
    await refreshAccessToken().catch(() => false);
    if (generation === this.generation) this.connect();
  }
}
