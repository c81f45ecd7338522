import type { SystemBarsContent } from '../systemUi';

export const systemUiDouble = {
  calls: [] as { rootBackground: string; content: SystemBarsContent }[],
};

export function applySystemUi(rootBackground: string, content: SystemBarsContent): void {
  systemUiDouble.calls.push({ rootBackground, content });
}
