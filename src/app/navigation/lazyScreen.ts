import type { ComponentType } from 'react';

import { lazyComponent } from '../../ui/lazyComponent';
import { ScreenSkeleton } from '../../ui/ScreenSkeleton';

/** A screen fetched when first shown, with the skeleton while it arrives. */
export function lazyScreen<P extends object>(
  fetch: () => Promise<ComponentType<P>>,
): ComponentType<P> & { preload(): Promise<unknown> } {
  return lazyComponent(fetch, ScreenSkeleton);
}
