/**
 * The decoding worker's own code, run after zxing's reader (its browser build, which defines the global
 * `ZXingWASM`) in one Blob-URL worker. It is plain script text because the app's bundler cannot emit a
 * worker file; being part of the bundle, it changes with the app and needs no file of its own. The worker
 * fetches nothing: the page hands it the wasm bytes, so it works offline wherever the page does.
 *
 * Messages in: { type: 'init', wasm: ArrayBuffer } once, then { type: 'decode', id, frame: a VideoFrame or
 * an ImageBitmap (transferred), width, height (the size to decode it at), options }. The worker scales the
 * frame and reads its pixels, so the page does neither. Out: { type: 'ready' } or { type: 'failed', message }, and for each frame
 * { type: 'decoded', id, hits, ms } (hits as the reader gives them, with no error when a frame reads nothing).
 */
export const DECODE_WORKER_SOURCE = String.raw`
'use strict';
let canvas = null;
let context = null;
function pixelsOf(source, width, height) {
  if (!canvas || canvas.width !== width || canvas.height !== height) {
    canvas = new OffscreenCanvas(width, height);
    context = canvas.getContext('2d', { willReadFrequently: true });
  }
  context.drawImage(source, 0, 0, width, height);
  return context.getImageData(0, 0, width, height);
}
self.onmessage = async (event) => {
  const message = event.data;
  if (message.type === 'init') {
    try {
      await ZXingWASM.prepareZXingModule({ overrides: { wasmBinary: message.wasm }, fireImmediately: true });
      self.postMessage({ type: 'ready' });
    } catch (error) {
      self.postMessage({ type: 'failed', message: String(error && error.message ? error.message : error) });
    }
    return;
  }
  if (message.type !== 'decode') return;
  const start = performance.now();
  let hits = [];
  try {
    const image = pixelsOf(message.frame, message.width, message.height);
    const found = await ZXingWASM.readBarcodes(image, message.options);
    hits = found.map((hit) => ({
      text: hit.text,
      format: hit.format,
      isValid: hit.isValid,
      position: hit.position,
    }));
  } catch (error) {
    // An undecodable frame is no read.
  } finally {
    message.frame.close();
  }
  self.postMessage({ type: 'decoded', id: message.id, hits, ms: performance.now() - start });
};
`;
