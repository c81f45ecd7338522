import type { ConferenceItem, ConferenceProgress } from '../api/conferences';

/** Counts in one pass; Math.round already rounds halves up for these non-negative figures. */
export function computeProgress(items: readonly ConferenceItem[]): ConferenceProgress {
  let checked = 0;
  let notFound = 0;
  for (const item of items) {
    if (item.checkStatus === 'Checked' || item.checkStatus === 'Corrected') checked += 1;
    else if (item.checkStatus === 'NotFound') notFound += 1;
  }
  const total = items.length;
  return {
    total,
    checked,
    notFound,
    pending: total - checked - notFound,
    percentage: total === 0 ? 0 : Math.round(((checked + notFound) / total) * 100),
  };
}
