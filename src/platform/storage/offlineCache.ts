export interface WarmOptions {
  /** Also fetch the barcode decoder: only for people who scan. */
  decoder: boolean;
}

/**
 * Tells the web build's service worker that the home screen has its data, so it may now fetch the rest of
 * the app for offline use. Phones carry the whole app already: nothing to do.
 */
export function warmOfflineCache(options: WarmOptions = { decoder: false }): void {}
