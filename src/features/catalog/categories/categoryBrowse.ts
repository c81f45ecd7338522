import type { Segment } from '../../../api/areas/catalogTypes';

export const CATEGORY_PAGE_SIZE = 50;
export const TREE_FAILED = 'Não foi possível carregar as categorias. Tente novamente.';
export const PAGE_FAILED = 'Não foi possível carregar os produtos da categoria. Tente novamente.';

/** The segments directly below `parentId` (the top level for null), in the server's order. */
export function childrenOf(segments: readonly Segment[], parentId: string | null): Segment[] {
  return segments.filter((s) => (s.parentSegmentId ?? null) === parentId);
}

export const productCountText = (n: number) =>
  n === 1 ? '1 produto' : `${n.toLocaleString('pt-BR')} produtos`;

/** The names along the path, for the line above a category's list ("Mercearia › Grãos"). */
export function pathText(segments: readonly Segment[], path: readonly string[]): string {
  const names = new Map(segments.map((s) => [s.id, s.name]));
  return path.map((id) => names.get(id) ?? '').join(' › ');
}
