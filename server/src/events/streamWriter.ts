import type { ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { tickOf, type FlushTick, type Flushable } from './flushTick.ts';

export interface WriterLimits {
  /** Frames wait at most this long, so a busy stream goes out as one write per tick. */
  flushMs: number;
  /** Bytes a stream may hold unsent (ours and the socket's) while its socket takes no more, before it is closed. */
  maxBufferedBytes: number;
  /** How long a socket that stopped taking data may stay so before it is closed. */
  stallMs: number;
}

export const DEFAULT_WRITER_LIMITS: WriterLimits = {
  flushMs: 25,
  maxBufferedBytes: 1024 * 1024,
  stallMs: 10_000,
};

const FLUSH_AT_BYTES = 64 * 1024;
const CRLF = Buffer.from('\r\n');

/**
 * Bytes that go to many streams at once. A chunked reply wraps each write in a length line; the wrapped form
 * is made once, the first time a stream needs it, and every stream writes that same buffer.
 */
export class SharedChunk {
  private wrapped: Buffer | null = null;

  constructor(readonly bytes: Buffer) {}

  get chunked(): Buffer {
    return (this.wrapped ??= Buffer.concat([
      Buffer.from(`${this.bytes.length.toString(16)}\r\n`),
      this.bytes,
      CRLF,
    ]));
  }
}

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
    raw.on('drain', this.drained);
    this.socket = raw.socket;
    this.socket?.on('drain', this.drained);
  }

  private readonly socket: Socket | null;

  private readonly drained = () => {
    if (this.stalled) clearTimeout(this.stalled);
    this.stalled = null;
    if (this.pending.length > 0) this.tick.schedule(this);
  };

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

  /** Writes `chunk` now, behind whatever of this stream still waits. */
  write(chunk: SharedChunk): void {
    if (this.closed) return;
    if (this.stalled || this.pending.length > 0) {
      this.pending.push(chunk.bytes);
      this.pendingBytes += chunk.bytes.length;
      if (!this.stalled) this.flush();
      else if (this.unsent() > this.limits.maxBufferedBytes) this.overflow();
      return;
    }
    // Straight to the socket once nothing of the reply waits before it: the same buffer for every stream, and
    // none of the reply's per-write work, which a thousand streams per tick would otherwise repeat.
    const raw = this.raw;
    const socket = this.socket;
    const direct =
      socket !== null &&
      raw.headersSent &&
      !raw.writableEnded &&
      raw.writableLength === socket.writableLength;
    this.wrote(
      direct ? socket.write(raw.chunkedEncoding ? chunk.chunked : chunk.bytes) : raw.write(chunk.bytes),
    );
  }

  /** Writes what is waiting now, skipping the tick (before a stream ends). */
  flush(): void {
    if (this.closed || this.stalled || this.pending.length === 0) return;
    const chunk =
      this.pending.length === 1 ? this.pending[0]! : Buffer.concat(this.pending, this.pendingBytes);
    this.pending = [];
    this.pendingBytes = 0;
    this.wrote(this.raw.write(chunk));
  }

  /** After a write: a socket that takes no more gets a while to drain, and no more than the cap meanwhile. */
  private wrote(taken: boolean): void {
    if (taken) return;
    if (this.unsent() > this.limits.maxBufferedBytes) {
      this.overflow();
      return;
    }
    this.stalled = setTimeout(() => this.overflow(), this.limits.stallMs);
    this.stalled.unref();
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.tick.cancel(this);
    this.raw.off('drain', this.drained);
    // A kept-alive connection may carry other replies after this stream.
    this.socket?.off('drain', this.drained);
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
