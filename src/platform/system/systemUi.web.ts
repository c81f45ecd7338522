import * as SystemUI from 'expo-system-ui';

import type { SystemBarsContent } from './systemUi';

export type { SystemBarsContent };

// A browser has no status or navigation bar of the app's own; only the page background follows the theme.
export function applySystemUi(rootBackground: string, _content: SystemBarsContent): void {
  SystemUI.setBackgroundColorAsync(rootBackground).catch(() => {});
}
