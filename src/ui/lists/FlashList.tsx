import type { FlashList as LibraryFlashList } from '@shopify/flash-list';

import { lazyComponent } from '../loading/lazyComponent';
import { ScreenSkeleton } from '../loading/ScreenSkeleton';

/**
 * The app's one way to the list library, whose code (with the helpers it brings) comes on its own the first
 * time a list is drawn, or earlier through `preload`. Imported by each list screen directly it would join
 * the code loaded before sign-in, since the web build loads whatever several screens share at the start.
 */
export const FlashList = lazyComponent(
  () => import('@shopify/flash-list').then((m) => m.FlashList),
  ScreenSkeleton,
) as unknown as typeof LibraryFlashList & { preload(): Promise<unknown> };
