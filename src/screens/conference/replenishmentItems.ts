import type { ConferenceItem } from '../../api/conferenceTypes';

/** Absent items still waiting to be replenished or confirmed as a rupture, in the conference's order. */
export function itemsToReplenish(items: readonly ConferenceItem[]): ConferenceItem[] {
  return items.filter((item) => item.replenishmentStatus === 'Needed');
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
