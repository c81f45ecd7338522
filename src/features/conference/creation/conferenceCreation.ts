import type { Corridor } from '../../../api/areas/corridorTypes';
import type { Segment } from '../../../api/areas/catalogTypes';
import type { Conference, ConferenceScope } from '../api/conferences';
import { conferenceScopeLine } from '../components/conferenceScope';

/** Written by the store settings as decimal text. */
export const DEFAULT_DAYS_KEY = 'default_conference_days';

export const FALLBACK_DAYS = 1;

export type CreationScope = Extract<ConferenceScope, 'segments' | 'corridors'>;

export interface ScopeOption {
  value: CreationScope;
  label: string;
  hint: string;
}

export const CREATION_SCOPES: readonly ScopeOption[] = [
  { value: 'segments', label: 'Por categoria', hint: 'Selecione categorias específicas' },
  { value: 'corridors', label: 'Por corredor', hint: 'Selecione corredores da loja' },
];

export const CREATE_FAILURE = 'Erro ao criar conferência';
export const ERP_OFFLINE_TITLE = 'ERP Offline';
export const ERP_OFFLINE_MESSAGE = 'O sistema ERP está indisponível. Tente novamente mais tarde.';

/**
 * The stored default deadline: the whole number its text starts with (spaces and a sign allowed), when
 * that is at least 1; null for anything else.
 */
export function readStoredDays(stored: string | null | undefined): number | null {
  if (stored == null) return null;
  const match = /^\s*([+-]?\d+)/.exec(stored);
  const days = match ? Number(match[1]) : NaN;
  return Number.isSafeInteger(days) && days >= 1 ? days : null;
}

export function parseDefaultDays(stored: string | null | undefined): number {
  return readStoredDays(stored) ?? FALLBACK_DAYS;
}

export function daysLabel(days: number): string {
  return days === 1 ? `${days} dia` : `${days} dias`;
}

/** Case-sensitive on purpose: the server's ERP failures say "ERP" or "unavailable". */
export function isErpFailure(message: string): boolean {
  return message.includes('ERP') || message.includes('unavailable');
}

export interface HierarchyRow {
  segment: Segment;
  depth: number;
}

const collator = new Intl.Collator('pt-BR');

/**
 * Roots first, each followed at once by its own children (depth first), siblings by name. A category whose
 * parent is not in the list is never reached, so it is left out.
 */
export function sortHierarchical(segments: readonly Segment[]): HierarchyRow[] {
  const children = new Map<string | null, Segment[]>();
  for (const segment of segments) {
    const parent = segment.parentSegmentId ?? null;
    const group = children.get(parent);
    if (group) group.push(segment);
    else children.set(parent, [segment]);
  }
  for (const group of children.values()) group.sort((a, b) => collator.compare(a.name, b.name));

  const rows: HierarchyRow[] = [];
  // A segment seen twice (a cycle in bad data) is not walked again.
  const seen = new Set<string>();
  const walk = (parent: string | null, depth: number) => {
    for (const segment of children.get(parent) ?? []) {
      if (seen.has(segment.id)) continue;
      seen.add(segment.id);
      rows.push({ segment, depth });
      walk(segment.id, depth + 1);
    }
  };
  walk(null, 0);
  return rows;
}

/** Corridors a conference can cover: not deactivated and with mapped items, in store order. */
export function selectableCorridors(corridors: readonly Corridor[]): Corridor[] {
  return corridors
    .filter((corridor) => corridor.status !== 'Inactive' && corridor.itemCount > 0)
    .sort((a, b) => a.order - b.order);
}

/** Adds the id at the end, or takes it out when already chosen. */
export function toggleId(ids: readonly string[], id: string): string[] {
  return ids.includes(id) ? ids.filter((other) => other !== id) : [...ids, id];
}

export const CREATED_TOAST = 'Conferência criada e iniciada';

/**
 * The toast after "Gerar Lista": what was created and from what. The server's own names win; an older
 * server that gives none is told by the names chosen here.
 */
export function createdToastMessage(
  created: Pick<Conference, 'scope' | 'scopeNames'>,
  scope: CreationScope,
  chosenNames: readonly string[],
): string {
  const names = created.scopeNames && created.scopeNames.length > 0 ? created.scopeNames : [...chosenNames];
  const line = conferenceScopeLine({ scope: created.scope ?? scope, scopeNames: names });
  return line === null ? CREATED_TOAST : `${CREATED_TOAST} · ${line}`;
}

export const REMAPPING_TAG = 'Mapeando';
export const REMAPPING_QUESTION_TITLE = 'Corredor em mapeamento';
export const remappingQuestion = (name: string) =>
  `O corredor "${name}" está sendo mapeado e sua lista de itens pode mudar. Incluir mesmo assim?`;
