import type { ConferenceItem } from '../api/conferences';

/** Checked, corrected and absent items all count as done. */
export function isDone(item: ConferenceItem): boolean {
  return item.checkStatus !== 'Pending';
}

export function countDone(items: readonly ConferenceItem[]): number {
  let done = 0;
  for (const item of items) if (isDone(item)) done += 1;
  return done;
}

/** The categories the items belong to: the only ones worth offering as a filter. */
export function segmentIdsOf(items: readonly ConferenceItem[]): ReadonlySet<string> {
  return new Set(items.map((item) => item.segmentId).filter((id): id is string => Boolean(id)));
}

/** Finished conferences are shown without any action. */
export function isReadOnlyStatus(status: string | undefined): boolean {
  return status === 'Completed' || status === 'Closed';
}

/** Exact category match (sub-categories are not included), then a case-insensitive name search. */
export function filterVisibleItems(
  items: readonly ConferenceItem[],
  selectedSegmentId: string | null,
  searchText: string,
): ConferenceItem[] {
  const query = searchText.trim().toLowerCase();
  return items.filter(
    (item) =>
      (selectedSegmentId === null || item.segmentId === selectedSegmentId) &&
      (query === '' || (item.productName ?? '').toLowerCase().includes(query)),
  );
}

export interface CorridorHeaderRow {
  type: 'header';
  corridorOrder: number;
  label: string;
  done: number;
  total: number;
}

export interface CorridorItemRow {
  type: 'item';
  item: ConferenceItem;
}

export type CorridorRow = CorridorHeaderRow | CorridorItemRow;

/** Groups by corridor in ascending order (no corridor counts as 0), keeping the list order inside a group. */
export function buildCorridorRows(items: readonly ConferenceItem[]): CorridorRow[] {
  const groups = new Map<number, ConferenceItem[]>();
  for (const item of items) {
    const order = item.corridorOrder ?? 0;
    const group = groups.get(order);
    if (group) group.push(item);
    else groups.set(order, [item]);
  }
  const rows: CorridorRow[] = [];
  for (const order of [...groups.keys()].sort((a, b) => a - b)) {
    const group = groups.get(order) ?? [];
    rows.push({
      type: 'header',
      corridorOrder: order,
      label: `Corredor ${order}`,
      done: countDone(group),
      total: group.length,
    });
    for (const item of group) rows.push({ type: 'item', item });
  }
  return rows;
}

export function corridorRowKey(row: CorridorRow, position: number): string {
  return row.type === 'header' ? `h-${row.corridorOrder}` : `i-${row.item.id}-${position}`;
}
