import type { ReaderHit } from './cameraWebPasses';

// Browser-only bookkeeping of the decoding loop, kept free of the DOM so that it can be tested alone.

/** One frame sent to the decoder. */
export interface FrameTicket {
  id: number;
  /** Index of the reader pass this frame gets (see PASSES). */
  pass: number;
}

/**
 * At most one frame in flight: a frame that comes while the decoder is busy is dropped, never queued, so
 * a slow decoder reads the newest picture instead of falling behind. Frames that are decoded take the
 * passes in turn; dropped frames take none.
 */
export function createFrameGate(passCount: number) {
  let inFlight: number | null = null;
  let started = 0;
  return {
    /** The ticket for this frame, or null when the frame is to be dropped. */
    begin(): FrameTicket | null {
      if (inFlight !== null) return null;
      const ticket = { id: started + 1, pass: started % passCount };
      started += 1;
      inFlight = ticket.id;
      return ticket;
    },
    /** The frame's answer (or failure) came back; a stale id changes nothing. */
    end(id: number): void {
      if (inFlight === id) inFlight = null;
    },
    get busy() {
      return inFlight !== null;
    },
  };
}

export interface DecodeSize {
  width: number;
  height: number;
  /** Video pixels per decoded pixel: positions read on the decoded frame are multiplied by it. */
  scale: number;
}

/** The size a video frame is decoded at: scaled down to `maxWidth` at most, never up. */
export function decodeSize(videoWidth: number, videoHeight: number, maxWidth: number): DecodeSize | null {
  if (!(videoWidth > 0 && videoHeight > 0)) return null;
  const factor = Math.min(1, maxWidth / videoWidth);
  const width = Math.max(1, Math.round(videoWidth * factor));
  const height = Math.max(1, Math.round(videoHeight * factor));
  return { width, height, scale: videoWidth / width };
}

/** A reading with its corners in the video's own pixels. */
export function toVideoSpace(hit: ReaderHit, scale: number): ReaderHit {
  if (!hit.position) return hit;
  const map = ({ x, y }: { x: number; y: number }) => ({ x: x * scale, y: y * scale });
  const { topLeft, topRight, bottomLeft, bottomRight } = hit.position;
  return {
    ...hit,
    position: {
      topLeft: map(topLeft),
      topRight: map(topRight),
      bottomLeft: map(bottomLeft),
      bottomRight: map(bottomRight),
    },
  };
}
