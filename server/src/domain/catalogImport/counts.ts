/** Each segment's product count with everything below it: a category holds its sub-categories' products. */
export function subtreeCounts(
  segments: { id: string; parentId: string | null }[],
  direct: Map<string, number>,
): Map<string, number> {
  const parentOf = new Map(segments.map((s) => [s.id, s.parentId]));
  const totals = new Map(segments.map((s) => [s.id, 0]));
  for (const [segmentId, count] of direct) {
    const seen = new Set<string>();
    let id: string | null | undefined = segmentId;
    // Walks up to the top; the guard keeps a broken parent link from looping.
    while (id !== null && id !== undefined && totals.has(id) && !seen.has(id)) {
      seen.add(id);
      totals.set(id, (totals.get(id) ?? 0) + count);
      id = parentOf.get(id);
    }
  }
  return totals;
}
