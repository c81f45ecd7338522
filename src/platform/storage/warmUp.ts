/** What a page has asked its service worker to warm: the app's files, with or without the decoder. */
export type WarmRequest = 'app' | 'app+decoder';

export interface WarmUpConditions {
  /** Whether the decoder comes along (about 1 MB): only for people who scan. */
  decoder: boolean;
  /** The browser's Save-Data is on: the user asked to spare their data plan. */
  savingData: boolean;
  /** There is a service worker to ask (not on a development server, nor in a browser without one). */
  serviceWorker: boolean;
  /** What this page has asked for already. */
  sent: WarmRequest | null;
}

/**
 * What to ask the service worker to warm now, or null for nothing. Nothing while Save-Data is on (the
 * decoder is then cached the first time a scanning screen fetches it), and never the same twice: a later
 * request only adds the decoder to an earlier one without it.
 */
export function warmUpRequest(conditions: WarmUpConditions): WarmRequest | null {
  const { decoder, savingData, serviceWorker, sent } = conditions;
  if (savingData || !serviceWorker) return null;
  const wanted: WarmRequest = decoder ? 'app+decoder' : 'app';
  if (sent === wanted || sent === 'app+decoder') return null;
  return wanted;
}
