export interface SegmentNode {
  id: string;
  name: string;
  parentSegmentId?: string | null;
}

/** The chips: children of the path's last category, or the roots for an empty path, in reply order. */
export function visibleSegments<S extends SegmentNode>(segments: readonly S[], path: readonly S[]): S[] {
  const parentId = path.length > 0 ? (path[path.length - 1]?.id ?? null) : null;
  return segments.filter((segment) => (segment.parentSegmentId ?? null) === parentId);
}

export function hasChildren(segments: readonly SegmentNode[], id: string): boolean {
  return segments.some((segment) => segment.parentSegmentId === id);
}

/** A category with children is gone down into; a leaf is only selected, so its siblings stay shown. */
export function pathAfterChipTap<S extends SegmentNode>(
  segments: readonly S[],
  path: readonly S[],
  chip: S,
): S[] {
  return hasChildren(segments, chip.id) ? [...path, chip] : [...path];
}

/** Tapping the crumb at `index` keeps the path up to and including it. */
export function pathAfterCrumbTap<S extends SegmentNode>(path: readonly S[], index: number): S[] {
  return path.slice(0, index + 1);
}

/**
 * Only the categories in `wanted`, each hung under its nearest ancestor that is also wanted (or at the top),
 * so a filter never offers a category that would show nothing.
 */
export function keepSegments<S extends SegmentNode>(
  segments: readonly S[],
  wanted: ReadonlySet<string>,
): S[] {
  const byId = new Map(segments.map((segment) => [segment.id, segment]));
  const nearestKeptAncestor = (segment: S): string | null => {
    const seen = new Set<string>([segment.id]);
    let parentId = segment.parentSegmentId ?? null;
    while (parentId !== null && !wanted.has(parentId) && !seen.has(parentId)) {
      seen.add(parentId);
      parentId = byId.get(parentId)?.parentSegmentId ?? null;
    }
    return parentId !== null && wanted.has(parentId) && !seen.has(parentId) ? parentId : null;
  };
  return segments
    .filter((segment) => wanted.has(segment.id))
    .map((segment) => ({ ...segment, parentSegmentId: nearestKeptAncestor(segment) }));
}
