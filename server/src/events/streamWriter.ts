import type { ServerResponse } from 'node:http';
import { tickOf, type FlushTick, type Flushable } from './flushTick.ts';

export interface WriterLimits {
  /** Frames wait at most this long, so a busy stream goes out as one write per tick. */
  flushMs: number;
  /** Bytes a stream may hold unsent (ours and the socket's) while its socket takes no more, before it is closed. */
  maxBufferedBytes: number;
  /** How long a socket that stopped taking data may stay so before it is closed. */
  stallMs: number;
}

export const DEFAULT_WRITER_LIMITS: WriterLimits = { flushMs: 25, maxBufferedBytes: 1024 * 1024, stallMs: 10_000 };

const FLUSH_AT_BYTES = 64 * 1024;

/**
 * Writes one event stream's frames to its socket. Its own frames gather for a short tick and go out as one
 * write; a feed's batch, already gathered, goes at once.
 * A client that stops reading is not followed with an ever-growing buffer: once its unsent bytes pass the cap,
 * or its socket has not drained for a while, the connection is closed, and the client resumes from the last
 * id it received, read back from the log.
 */
export class StreamWriter implements Flushable {
  private pending: Buffer[] = [];
  private pendingBytes = 0;
  private stalled: NodeJS.Timeout | null = null;
  private closed = false;
  private readonly tick: FlushTick;

  constructor(
    private readonly raw: ServerResponse,
    private readonly limits: WriterLimits,
    private readonly onOverflow: () => void,
  ) {
    this.tick = tickOf(limits.flushMs);
    raw.on('drain', () => {
      if (this.stalled) clearTimeout(this.stalled);
      this.stalled = null;
      if (this.pending.length > 0) this.tick.schedule(this);
    });
  }

  /** Queues a frame; it may be shared with other writers, and is never changed. */
  push(frame: Buffer | string): void {
    if (this.closed) return;
    const bytes = typeof frame === 'string' ? Buffer.from(frame) : frame;
    this.pending.push(bytes);
    this.pendingBytes += bytes.length;
    if (this.stalled) {
      if (this.unsent() > this.limits.maxBufferedBytes) this.overflow();
      return;
    }
    // A burst that would fill a write on its own goes now rather than piling up for the tick.
    if (this.pendingBytes >= FLUSH_AT_BYTES) this.flush();
    else this.tick.schedule(this);
  }

  /** Writes `chunk` now, behind whatever of this stream still waits; it may be shared, and is never changed. */
  write(chunk: Buffer): void {
    if (this.closed) return;
    this.pending.push(chunk);
    this.pendingBytes += chunk.length;
    if (this.stalled) {
      if (this.unsent() > this.limits.maxBufferedBytes) this.overflow();
      return;
    }
    this.flush();
  }

  /** Writes what is waiting now, skipping the tick (before a stream ends). */
  flush(): void {
    if (this.closed || this.stalled || this.pending.length === 0) return;
    const chunk = this.pending.length === 1 ? this.pending[0]! : Buffer.concat(this.pending, this.pendingBytes);
    this.pending = [];
    this.pendingBytes = 0;
    if (!this.raw.write(chunk)) {
      if (this.unsent() > this.limits.maxBufferedBytes) {
        this.overflow();
        return;
      }
      this.stalled = setTimeout(() => this.overflow(), this.limits.stallMs);
      this.stalled.unref();
    }
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.tick.cancel(this);
    if (this.stalled) clearTimeout(this.stalled);
    this.pending = [];
    this.pendingBytes = 0;
  }

  private unsent(): number {
    return this.pendingBytes + this.raw.writableLength;
  }

  private overflow(): void {
    if (this.closed) return;
    this.close();
    this.onOverflow();
  }
}
