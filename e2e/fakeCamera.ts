// A camera for browser tests: every getUserMedia call gets a fresh stream of a canvas that is redrawn
// about 30 times a second, and the test decides what the canvas shows. Use with the context's `camera`
// permission granted (or not, to see the app ask for it).
import { toBuffer } from 'bwip-js/node';
import type { BrowserContext, Page } from 'playwright-core';

/** Source of the init script; pass it to `context.addInitScript` (or use `installFakeCamera`). */
export const FAKE_CAMERA_INIT_SCRIPT = String.raw`(() => {
  if (window.__fakeCamera) return;
  const WIDTH = 1280;
  const HEIGHT = 720;
  const canvas = document.createElement('canvas');
  canvas.width = WIDTH;
  canvas.height = HEIGHT;
  const context = canvas.getContext('2d');
  let picture = null;
  let scale = 1;
  let streams = 0;
  const handedOut = [];
  // Whether the camera has a torch (a phone's back camera does; this canvas does not by itself).
  let torchOffered = false;
  let torchOn = false;

  function draw() {
    context.fillStyle = '#8a8a8a';
    context.fillRect(0, 0, WIDTH, HEIGHT);
    if (!picture) return;
    const width = picture.naturalWidth * scale;
    const height = picture.naturalHeight * scale;
    context.fillStyle = '#ffffff';
    context.fillRect((WIDTH - width) / 2 - 40, (HEIGHT - height) / 2 - 40, width + 80, height + 80);
    context.imageSmoothingEnabled = false;
    context.drawImage(picture, (WIDTH - width) / 2, (HEIGHT - height) / 2, width, height);
  }
  setInterval(draw, 33);
  draw();

  const api = {
    /** Shows an image (a data: URL) centred on a white card; resolves once it is drawn. */
    show(url, options) {
      scale = (options && options.scale) || 1;
      return new Promise((resolve, reject) => {
        const image = new Image();
        image.onload = () => {
          picture = image;
          draw();
          resolve();
        };
        image.onerror = () => reject(new Error('fake camera: image did not load'));
        image.src = url;
      });
    },
    clear() {
      picture = null;
      draw();
    },
    /** From the next stream on, the camera reports a torch; \`torch()\` tells whether the app lit it. */
    offerTorch() {
      torchOffered = true;
    },
    torch: () => torchOn,
    /** How many streams the page has asked for so far. */
    streams: () => streams,
    /** Live tracks of every stream handed out (0 once the app has released the camera). */
    liveTracks: () => handedOut.filter((track) => track.readyState === 'live').length,
  };
  Object.defineProperty(window, '__fakeCamera', { value: api });

  if (!navigator.mediaDevices) {
    Object.defineProperty(navigator, 'mediaDevices', { value: {} });
  }
  navigator.mediaDevices.getUserMedia = async (constraints) => {
    if (!constraints || !constraints.video) {
      throw new DOMException('The fake camera has no microphone', 'NotFoundError');
    }
    streams += 1;
    // A fresh stream every time: permission checks stop the tracks of the stream they were given.
    const stream = canvas.captureStream(30);
    if (torchOffered) {
      for (const track of stream.getVideoTracks()) {
        const capabilities = track.getCapabilities ? track.getCapabilities.bind(track) : () => ({});
        track.getCapabilities = () => ({ ...capabilities(), torch: true });
        track.applyConstraints = async (constraints) => {
          for (const set of (constraints && constraints.advanced) || []) {
            if (typeof set.torch === 'boolean') torchOn = set.torch;
          }
        };
      }
    }
    handedOut.push(...stream.getTracks());
    return stream;
  };
  navigator.mediaDevices.enumerateDevices = async () => [
    { deviceId: 'fake-camera', groupId: 'fake', kind: 'videoinput', label: 'Fake camera', toJSON() { return this; } },
  ];
})();`;

/**
 * A browser on a machine without any camera: the camera API is there, lists no video input, and refuses
 * every stream as Chromium does when no device is plugged in.
 */
export const NO_CAMERA_INIT_SCRIPT = String.raw`(() => {
  if (!navigator.mediaDevices) return;
  navigator.mediaDevices.getUserMedia = async () => {
    throw new DOMException('Requested device not found', 'NotFoundError');
  };
  navigator.mediaDevices.enumerateDevices = async () => [];
})();`;

export type Symbology = 'ean13' | 'ean8' | 'upca';

/** A PNG data URL of the code, drawn by bwip-js (check digit included in `code`). */
export async function barcodeDataUrl(code: string, symbology: Symbology = 'ean13'): Promise<string> {
  const png = await toBuffer({ bcid: symbology, text: code, scale: 3, height: 20, includetext: true });
  return `data:image/png;base64,${png.toString('base64')}`;
}

export async function installFakeCamera(context: BrowserContext, options: { granted?: boolean } = {}) {
  if (options.granted ?? true) await context.grantPermissions(['camera']);
  await context.addInitScript(FAKE_CAMERA_INIT_SCRIPT);
}

/** Puts the code in front of the fake camera until `clearBarcode` or the next `showBarcode`. */
export async function showBarcode(page: Page, code: string, symbology: Symbology = 'ean13', scale = 1) {
  const url = await barcodeDataUrl(code, symbology);
  await page.evaluate(
    ([src, size]) =>
      (
        window as unknown as { __fakeCamera: { show: (u: string, o: object) => Promise<void> } }
      ).__fakeCamera.show(src, { scale: size }),
    [url, scale] as const,
  );
}

export async function clearBarcode(page: Page) {
  await page.evaluate(() =>
    (window as unknown as { __fakeCamera: { clear: () => void } }).__fakeCamera.clear(),
  );
}

/** Live camera tracks the page still holds. */
export async function liveCameraTracks(page: Page): Promise<number> {
  return page.evaluate(() =>
    (window as unknown as { __fakeCamera: { liveTracks: () => number } }).__fakeCamera.liveTracks(),
  );
}
