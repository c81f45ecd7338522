import type { ConferenceItem } from '../api/conferences';

/** Absent items still waiting to be replenished or confirmed as a rupture, in the conference's order. */
export function itemsToReplenish(items: readonly ConferenceItem[]): ConferenceItem[] {
  return items.filter((item) => item.replenishmentStatus === 'Needed');
}

/**
 * Items whose check was undone after replenishment began. The server keeps the conference open until they are
 * checked again, so the completion view must wait for them too.
 */
export function itemsAwaitingCheck(items: readonly ConferenceItem[]): ConferenceItem[] {
  return items.filter((item) => item.checkStatus === 'Pending');
}

/** "1 item aguarda conferência" / "3 itens aguardam conferência". */
export function awaitingCheckText(count: number): string {
  return count === 1 ? '1 item aguarda conferência' : `${count} itens aguardam conferência`;
}

export function countReplenishment(items: readonly ConferenceItem[]): {
  replenished: number;
  ruptures: number;
} {
  let replenished = 0;
  let ruptures = 0;
  for (const { replenishmentStatus } of items) {
    // Older servers still report a replenished item as "Replenished".
    if (replenishmentStatus === 'Done' || replenishmentStatus === 'Replenished') replenished += 1;
    else if (replenishmentStatus === 'Rupture') ruptures += 1;
  }
  return { replenished, ruptures };
}

/** "2 itens repostos · 1 ruptura"; the rupture part only when there is one. */
export function completionSummary(replenished: number, ruptures: number): string {
  const done = replenished === 1 ? '1 item reposto' : `${replenished} itens repostos`;
  if (ruptures <= 0) return done;
  return `${done} · ${ruptures === 1 ? '1 ruptura' : `${ruptures} rupturas`}`;
}
