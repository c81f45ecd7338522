import type { Segment } from '../../../api/areas/catalogTypes';

export const SEGMENT_NAME_MIN_LENGTH = 2;
export const SEGMENT_CREATE_FAILURE = 'Erro ao criar segmento';
export const SEGMENT_DELETE_FAILURE = 'Erro ao excluir segmento';
export const SEGMENT_NAME_TOO_SHORT = `Nome deve ter pelo menos ${SEGMENT_NAME_MIN_LENGTH} caracteres`;

/** The trimmed name, or null when it is too short to send. */
export function segmentName(typed: string): string | null {
  const name = typed.trim();
  return name.length >= SEGMENT_NAME_MIN_LENGTH ? name : null;
}

/** Segments of every level whose name contains the search, ignoring case; an empty search keeps all. */
export function filterSegments(segments: readonly Segment[], search: string): readonly Segment[] {
  if (!search) return segments;
  const wanted = search.toLowerCase();
  return segments.filter((segment) => segment.name.toLowerCase().includes(wanted));
}

export const searchPlaceholder = (count: number) =>
  `Buscar entre ${count} ${count === 1 ? 'segmento' : 'segmentos'}...`;

export const deleteQuestion = (name: string) =>
  `Excluir "${name}"? Produtos neste segmento serão movidos para o padrão.`;

/** What the list keeps of a created segment: a top-level one, without an external code. */
export function createdSegment(reply: Pick<Segment, 'id' | 'name'>): Segment {
  return { id: reply.id, name: reply.name, externalCode: '', parentSegmentId: null };
}
