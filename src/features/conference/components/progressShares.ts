import type { ConferenceProgress } from '../api/conferences';

export interface ProgressShares {
  checked: number;
  notFound: number;
  rest: number;
}

/** Whole percentages of the bar; halves round up. An empty conference is all rest. */
export function progressShares(
  progress: Pick<ConferenceProgress, 'total' | 'checked' | 'notFound'>,
): ProgressShares {
  const divisor = progress.total === 0 ? 1 : progress.total;
  // Multiplying first keeps 99/200 at exactly 49.5, so it rounds up like 101/200 does.
  const checked = Math.round((progress.checked * 100) / divisor);
  const notFound = Math.round((progress.notFound * 100) / divisor);
  return { checked, notFound, rest: Math.max(0, 100 - checked - notFound) };
}
