import type { WarmOptions } from '../../../platform/storage/offlineCache';

/**
 * What the home asks the browser to keep for offline use: nothing while its list loads, since those downloads
 * would compete with it; then the app, with the decoder for checkers, who scan on most visits. A manager's
 * scanning screens fetch the decoder as they open.
 */
export function homeWarmUp(loading: boolean, role: string | null): WarmOptions | null {
  if (loading) return null;
  return { decoder: role === 'Checker' };
}
