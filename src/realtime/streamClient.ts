import { API_BASE_URL, refreshAccessToken } from '../api/client';
import { getAccessToken } from '../api/tokens';
import { openEventSource, type EventSourceConnection } from '../platform/network/eventSource';
import { onReconnect } from '../platform/network/network';
import { MAX_RECONNECT_DELAY, reconnectDelay } from './backoff';
import {
  STREAM_HEARTBEAT,
  STREAM_READY,
  STREAM_RESYNC,
  type StreamEvent,
  type StreamEventHandler,
} from './streamEvents';

/**
 * Three of the server's heartbeat intervals without a byte: the connection is taken for dead (a network
 * that vanished without telling the device, or a proxy that stopped forwarding) and replaced.
 */
export const SILENCE_LIMIT_MS = 45_000;

/** Protocol events the client handles itself; handlers never see them. */
const PRIVATE_TYPES: readonly string[] = [STREAM_READY, STREAM_HEARTBEAT];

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
  /** The id of the newest event received, sent with every reconnect so the server can replay the rest. */
  lastEventId: string | null = null;

  // Bumped by connect and disconnect, so a reconnect that was waiting for its token refresh can tell
  // it has been overtaken and must not open a second connection.
  private generation = 0;
  private stopWatchingNetwork: (() => void) | null = null;
  private silenceTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly path: string,
    private readonly eventTypes: readonly string[],
  ) {}

  connect(): void {
    // A connection that lived through a network change may be dead without knowing it (its data lost with
    // the old route, no error yet), so the stream is reopened at once and resumes from the last id.
    this.stopWatchingNetwork ??= onReconnect(() => {
      this.stop();
      this.reconnectAttempts = 0;
      void this.reconnect(this.generation);
    });
    this.open(false);
  }

  private open(reconnecting: boolean): void {
    this.stop();
    const generation = this.generation;
    const token = getAccessToken();
    const url = API_BASE_URL + this.path + (token ? `?token=${encodeURIComponent(token)}` : '');
    // Without an id the server cannot say what was missed while the stream was down, so the handlers
    // are told to reload once it is back.
    const unresumable = reconnecting && this.lastEventId === null;
    const listened = [...this.eventTypes, STREAM_RESYNC, ...PRIVATE_TYPES];
    const connection = openEventSource(
      url,
      listened,
      {
        onOpen: () => {
          if (!this.isCurrent(connection, generation)) return;
          this.reconnectAttempts = 0;
          this.watchSilence(connection, generation);
          if (unresumable) this.dispatch({ type: STREAM_RESYNC, data: {} });
        },
        onError: () => {
          if (this.isCurrent(connection, generation)) this.drop(connection);
        },
        onEvent: (type, text, id) => {
          if (!this.isCurrent(connection, generation)) return;
          this.watchSilence(connection, generation);
          if (id) this.lastEventId = id;
          if (!PRIVATE_TYPES.includes(type)) this.deliver(type, text);
        },
      },
      { lastEventId: this.lastEventId },
    );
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
    this.stopWatchingNetwork?.();
    this.stopWatchingNetwork = null;
    this.stop();
    this.handlers = [];
  }

  private drop(connection: EventSourceConnection): void {
    this.clearSilenceTimer();
    connection.close();
    this.eventSource = null;
    this.scheduleReconnect();
  }

  private watchSilence(connection: EventSourceConnection, generation: number): void {
    this.clearSilenceTimer();
    this.silenceTimer = setTimeout(() => {
      this.silenceTimer = null;
      if (this.isCurrent(connection, generation)) this.drop(connection);
    }, SILENCE_LIMIT_MS);
  }

  private clearSilenceTimer(): void {
    if (this.silenceTimer !== null) clearTimeout(this.silenceTimer);
    this.silenceTimer = null;
  }

  private stop(): void {
    this.clearSilenceTimer();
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
    this.dispatch({ type, data });
  }

  private dispatch(event: StreamEvent): void {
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
    if (generation === this.generation) this.open(true);
  }
}
