// The message sw-warm.js listens for (written by scripts/build-web.mjs).
const WARM_MESSAGE = 'velmora-warm-caches';

let sent = false;

/**
 * Tells the service worker that the first signed-in screen has shown, so it may now fetch the rest of the
 * app (other screens, the decoder) for offline use. Not earlier: on a phone's link those downloads would
 * compete with sign-in and the first list, which the user is waiting for. Once per page.
 */
export function warmOfflineCache(): void {
  if (sent || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  sent = true;
  navigator.serviceWorker.ready
    .then((registration) => registration.active?.postMessage({ type: WARM_MESSAGE }))
    .catch(() => {
      // No worker (a development server, or a browser without one): nothing to warm.
    });
}
