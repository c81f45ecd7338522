import type { SegmentRow } from '../db/rows.ts';
import { foldName } from '../lib/foldName.ts';

export { foldName };

/** The segment every company starts with, and the home of products filed under no other. */
export const DEFAULT_SEGMENT_NAME = 'Sem categoria';


/** The segment and all segments below it. */
export function segmentWithDescendants(segments: SegmentRow[], rootId: string): Set<string> {
  const children = new Map<string, string[]>();
  for (const s of segments) {
    if (s.parent_segment_id === null) continue;
    const list = children.get(s.parent_segment_id) ?? [];
    list.push(s.id);
    children.set(s.parent_segment_id, list);
  }
  const found = new Set<string>();
  const queue = [rootId];
  while (queue.length > 0) {
    const id = queue.pop() as string;
    if (found.has(id)) continue;
    found.add(id);
    queue.push(...(children.get(id) ?? []));
  }
  return found;
}
