// Read once, when the bundle starts: the navigator rewrites the address as soon as it shows a screen.
const ADDRESS = readReloadedAddress();

function readReloadedAddress(): string | null {
  if (typeof window === 'undefined' || typeof performance === 'undefined') return null;
  const [entry] = performance.getEntriesByType?.('navigation') ?? [];
  const type = (entry as PerformanceNavigationTiming | undefined)?.type;
  // A reload (the user's, or a mobile browser bringing back a tab it dropped) and history steps return to a
  // place this tab already showed; a freshly opened address is a link from outside and is not trusted here.
  if (type !== 'reload' && type !== 'back_forward') return null;
  return window.location.pathname + window.location.search;
}

/** The page's address when this load reopened a place the tab already showed, else null. */
export function reloadedPageAddress(): string | null {
  return ADDRESS;
}
