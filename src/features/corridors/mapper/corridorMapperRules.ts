import type { Segment } from '../../../api/areas/catalogTypes';
import type { Corridor } from '../../../api/areas/corridorTypes';
import type { ColorToken } from '../../../theme';
import type { IconName } from '../../../ui/icons/icons';

export const LOAD_FAILURE = 'Não foi possível carregar os corredores.';
export const CREATE_FAILURE = 'Não foi possível criar o corredor.';
export const NAME_MISSING = 'Informe o nome do corredor.';
export const START_FAILURE = 'Não foi possível iniciar o remapeamento.';
export const FINISH_FAILURE = 'Não foi possível finalizar o remapeamento.';
export const REMOVE_FAILURE = 'Não foi possível remover o corredor.';

export interface CorridorStatusDisplay {
  label: string;
  icon: IconName;
  color: ColorToken;
}

const STATUS_DISPLAY: Record<string, CorridorStatusDisplay> = {
  Active: { label: 'Ativo', icon: 'check-circle', color: 'statusSuccess' },
  Remapping: { label: 'Mapeando', icon: 'pencil-circle', color: 'statusWarning' },
  Inactive: { label: 'Inativo', icon: 'close-circle', color: 'textTertiary' },
};

export function corridorStatusDisplay(status: string): CorridorStatusDisplay {
  return STATUS_DISPLAY[status] ?? { label: status, icon: 'help-circle', color: 'textTertiary' };
}

export const itemCountLabel = (count: number) => `${count} ${count === 1 ? 'item' : 'itens'}`;

export const removeQuestion = (name: string) => `Remover "${name}"?`;

export interface MapperLists {
  corridors: Corridor[];
  /** Counts the inactive corridors too, so a new one never takes the place of a removed one. */
  highestOrder: number;
  topSegments: Segment[];
}

export function mapperLists(corridors: readonly Corridor[], segments: readonly Segment[]): MapperLists {
  return {
    corridors: corridors.filter((c) => c.status !== 'Inactive').sort((a, b) => a.order - b.order),
    highestOrder: corridors.reduce((highest, c) => Math.max(highest, c.order), 0),
    topSegments: segments.filter((s) => s.parentSegmentId === null),
  };
}

/** The chosen list with `id` added at its end, or taken out when already there. */
export function toggleChoice(chosen: readonly string[], id: string): string[] {
  return chosen.includes(id) ? chosen.filter((other) => other !== id) : [...chosen, id];
}

/** The trimmed name, or null when nothing but blanks was typed. */
export function corridorName(typed: string): string | null {
  const name = typed.trim();
  return name ? name : null;
}
