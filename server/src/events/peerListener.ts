import pg from 'pg';
import { EVENTS_CHANNEL, SESSIONS_CHANNEL } from '../db/repositories/eventLog.ts';

export interface PeerSignals {
  /** Some instance committed events (the payload is the new id). */
  events(): void;
  /** Some instance revoked sessions. */
  sessionsEnded(): void;
  /** The connection came back: what happened meanwhile was not heard. */
  reconnected(): void;
}

/**
 * One connection per instance that listens for the other instances' writes. It reconnects on its own,
 * and each reconnection counts as a wake-up, since notifications sent while it was away are lost.
 */
export class PeerListener {
  private client: pg.Client | null = null;
  private stopped = false;
  private retry: NodeJS.Timeout | null = null;
  private connectedOnce = false;

  constructor(
    private readonly connectionString: string,
    private readonly signals: PeerSignals,
    private readonly log: (line: string) => void,
    private readonly retryMs = 1000,
  ) {}

  async start(): Promise<void> {
    await this.connect();
  }

  private async connect(): Promise<void> {
    if (this.stopped) return;
    const client = new pg.Client({ connectionString: this.connectionString });
    client.on('notification', (message) => {
      if (message.channel === EVENTS_CHANNEL) this.signals.events();
      else if (message.channel === SESSIONS_CHANNEL) this.signals.sessionsEnded();
    });
    const lost = () => {
      if (this.client !== client) return;
      this.client = null;
      client.end().catch(() => undefined);
      this.scheduleReconnect();
    };
    client.on('error', lost);
    client.on('end', lost);
    try {
      await client.connect();
      await client.query(`LISTEN ${EVENTS_CHANNEL}`);
      await client.query(`LISTEN ${SESSIONS_CHANNEL}`);
    } catch (error) {
      this.log(`database notifications unavailable: ${(error as Error).message}`);
      client.end().catch(() => undefined);
      this.scheduleReconnect();
      return;
    }
    if (this.stopped) {
      await client.end().catch(() => undefined);
      return;
    }
    this.client = client;
    if (this.connectedOnce) this.signals.reconnected();
    this.connectedOnce = true;
  }

  private scheduleReconnect(): void {
    if (this.stopped || this.retry) return;
    this.retry = setTimeout(() => {
      this.retry = null;
      void this.connect();
    }, this.retryMs);
    this.retry.unref();
  }

  async stop(): Promise<void> {
    this.stopped = true;
    if (this.retry) clearTimeout(this.retry);
    const client = this.client;
    this.client = null;
    await client?.end().catch(() => undefined);
  }
}
