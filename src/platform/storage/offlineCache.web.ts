import { warmUpRequest, type WarmRequest } from './warmUp';

// The message sw-warm.js listens for (written by scripts/build-web.mjs).
const WARM_MESSAGE = 'velmora-warm-caches';
/** Longest wait for an idle moment before warming anyway. */
const IDLE_TIMEOUT_MS = 10_000;

export interface WarmOptions {
  /** Also fetch the barcode decoder (about 1 MB): only for people who scan. */
  decoder: boolean;
}

let sent: WarmRequest | null = null;

/** The user asked the browser to spare their data plan: nothing is fetched ahead of need. */
function savingData(): boolean {
  const connection = (navigator as { connection?: { saveData?: boolean } }).connection;
  return connection?.saveData === true;
}

function whenIdle(task: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o: { timeout: number }) => number })
    .requestIdleCallback;
  if (idle) idle(task, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(task, 1000);
}

/**
 * Tells the service worker that the home screen has its data, so it may now fetch the rest of the app
 * (other screens, and the decoder for people who scan) for offline use. Not earlier, and only once the
 * browser is idle: on a phone's link those downloads would compete with sign-in, the first list and the
 * first conference opened, which the user is waiting for. Skipped when the browser is saving data; the
 * decoder is then cached the first time a scanning screen fetches it. Once per page (twice at most, when a
 * later call adds the decoder).
 */
export function warmOfflineCache(options: WarmOptions = { decoder: false }): void {
  const hasNavigator = typeof navigator !== 'undefined';
  const wanted = warmUpRequest({
    decoder: options.decoder,
    savingData: hasNavigator && savingData(),
    serviceWorker: hasNavigator && 'serviceWorker' in navigator,
    sent,
  });
  if (wanted === null) return;
  sent = wanted;
  whenIdle(() => {
    navigator.serviceWorker.ready
      .then((registration) =>
        registration.active?.postMessage({ type: WARM_MESSAGE, decoder: options.decoder }),
      )
      .catch(() => {
        // No worker (a development server, or a browser without one): nothing to warm.
      });
  });
}
