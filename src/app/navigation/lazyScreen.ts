import type { ComponentType } from 'react';

import { lazyComponent } from '../../ui/loading/lazyComponent';
import { ScreenSkeleton } from '../../ui/loading/ScreenSkeleton';

interface MaybeNavigation {
  navigation?: { canGoBack(): boolean; goBack(): void };
}

/**
 * A screen fetched when first shown, with the skeleton while it arrives. A screen whose code cannot be
 * fetched offers the way back itself: screens without a header (sign-in's links, in an installed web app
 * without the browser's back button) would otherwise leave the user stuck on the notice.
 */
export function lazyScreen<P extends object>(
  fetch: () => Promise<ComponentType<P>>,
): ComponentType<P> & { preload(): Promise<unknown> } {
  return lazyComponent(fetch, ScreenSkeleton, {
    closeLabel: 'Voltar',
    closeOf: (props) => {
      const { navigation } = props as MaybeNavigation;
      return navigation?.canGoBack() ? () => navigation.goBack() : undefined;
    },
  });
}
