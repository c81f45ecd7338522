import type { Conference } from '../api/conferences';
import { isActiveConference } from '../api/conferences';

function createdAtMs(conference: Conference): number {
  return conference.createdAt ? Date.parse(conference.createdAt) : Number.NaN;
}

/** Unfinished conferences first, newest first within each group; the given list is left as it is. */
export function sortConferencesForHome(conferences: readonly Conference[]): Conference[] {
  return [...conferences].sort((a, b) => {
    const rank = (isActiveConference(a.status) ? 0 : 1) - (isActiveConference(b.status) ? 0 : 1);
    if (rank !== 0) return rank;
    const diff = createdAtMs(b) - createdAtMs(a);
    // An unreadable time compares as a tie, so the server's order stands (the sort is stable).
    return Number.isNaN(diff) ? 0 : diff;
  });
}
