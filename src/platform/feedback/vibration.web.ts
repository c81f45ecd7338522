/**
 * A duration in ms, or a pattern that starts with a pause: [pause, vibrate, pause, vibrate, …].
 * Browsers without the Vibration API (Safari, desktops) do nothing.
 */
export function vibrate(durationOrPattern: number | number[]): void {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (typeof nav?.vibrate !== 'function') return;
  try {
    // The browser's pattern starts with a vibration, so a zero-length one stands in for the leading pause.
    nav.vibrate(typeof durationOrPattern === 'number' ? durationOrPattern : [0, ...durationOrPattern]);
  } catch {
    // Blocked, e.g. before the first user gesture.
  }
}
