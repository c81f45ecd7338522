import type { ReaderOptions } from 'zxing-wasm/reader';

import type { ReaderHit } from './cameraWebPasses';
import { DECODE_WORKER_SOURCE } from './cameraWebWorkerSource';

// Browser-only: the page's side of the decoding worker.

/** zxing's reader, its browser build and its wasm, copied into public/wasm/ at install time. */
export const READER_SCRIPT_PATH = '/wasm/zxing_reader.js';
export const READER_WASM_PATH = '/wasm/zxing_reader.wasm';

export interface DecodedFrame {
  hits: ReaderHit[];
  /** Time the worker spent on the frame. */
  ms: number;
}

/** A video frame as the page hands it over: a WebCodecs frame where the browser has them, else a bitmap. */
export type FrameSource = VideoFrame | ImageBitmap;

export interface DecodeWorker {
  /**
   * Decodes one frame at the given size; the frame is handed over to the worker and cannot be used
   * afterwards.
   */
  decode(
    frame: FrameSource,
    size: { width: number; height: number },
    options: ReaderOptions,
  ): Promise<DecodedFrame>;
  terminate(): void;
}

async function fetchOk(path: string): Promise<Response> {
  // The decoder comes from this app's own origin, never from the package's CDN: stores are often offline.
  const response = await fetch(new URL(path, window.location.origin).href);
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  return response;
}

/** Starts a worker that runs zxing; fails when its files cannot be fetched or its wasm does not start. */
export async function startDecodeWorker(): Promise<DecodeWorker> {
  const [script, wasm] = await Promise.all([
    fetchOk(READER_SCRIPT_PATH).then((response) => response.text()),
    fetchOk(READER_WASM_PATH).then((response) => response.arrayBuffer()),
  ]);
  const url = URL.createObjectURL(
    new Blob([script, '\n', DECODE_WORKER_SOURCE], { type: 'text/javascript' }),
  );
  const worker = new Worker(url);
  URL.revokeObjectURL(url);
  const waiting = new Map<number, { resolve: (frame: DecodedFrame) => void; reject: (e: Error) => void }>();
  let nextId = 0;
  let dead: Error | null = null;

  const die = (error: Error) => {
    dead = error;
    for (const { reject } of waiting.values()) reject(error);
    waiting.clear();
    worker.terminate();
  };

  await new Promise<void>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent) => {
      const data = event.data as { type: string; message?: string };
      if (data.type === 'ready') resolve();
      else if (data.type === 'failed') reject(new Error(data.message ?? 'decoder failed to start'));
    };
    worker.onerror = (event) => reject(new Error(event.message || 'decoder worker failed'));
    worker.postMessage({ type: 'init', wasm }, [wasm]);
  }).catch((error: Error) => {
    die(error);
    throw error;
  });

  worker.onmessage = (event: MessageEvent) => {
    const data = event.data as { type: string; id: number; hits: ReaderHit[]; ms: number };
    if (data.type !== 'decoded') return;
    const entry = waiting.get(data.id);
    waiting.delete(data.id);
    entry?.resolve({ hits: data.hits, ms: data.ms });
  };
  worker.onerror = (event) => die(new Error(event.message || 'decoder worker failed'));

  return {
    decode(frame, { width, height }, options) {
      if (dead) {
        frame.close();
        return Promise.reject(dead);
      }
      const id = (nextId += 1);
      return new Promise<DecodedFrame>((resolve, reject) => {
        waiting.set(id, { resolve, reject });
        worker.postMessage({ type: 'decode', id, frame, width, height, options }, [frame]);
      });
    },
    terminate: () => die(new Error('decoder stopped')),
  };
}
