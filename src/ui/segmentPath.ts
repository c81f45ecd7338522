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
