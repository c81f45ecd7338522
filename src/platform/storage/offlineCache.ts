/**
 * Tells the web build's service worker that the first signed-in screen has shown, so it may now fetch the
 * rest of the app for offline use. Phones carry the whole app already: nothing to do.
 */
export function warmOfflineCache(): void {}
