import { foldName } from '../../lib/foldName.ts';
import { textRefusal } from '../../lib/textRules.ts';
import { eanKey } from '../../lib/ean.ts';
import type { SheetRow } from './csv.ts';
import type { ColumnMap } from './headers.ts';

/** The limits of product registration and segment creation, so an import stores nothing they would refuse. */
export const NAME_MAX = 200;
export const SEGMENT_NAME_MIN = 2;
export const SEGMENT_NAME_MAX = 80;
const PRODUCT_EAN = /^[0-9]{8,14}$/;

export interface ImportRow {
  line: number;
  ean: string;
  eanKey: string;
  name: string;
  /** Segment names from the top; empty when the file gives no category. */
  path: string[];
  /** Null when the file does not say. */
  active: boolean | null;
}

export interface RefusedRow {
  line: number;
  ean: string;
  reason: string;
}

export const REASONS = {
  noEan: 'EAN não informado.',
  badEan: 'EAN inválido: deve ter de 8 a 14 dígitos.',
  noName: 'Nome não informado.',
  longName: `Nome com mais de ${NAME_MAX} caracteres.`,
  hiddenText: 'O texto tem caracteres invisíveis ou de controle.',
  badCategory: `Categoria inválida: cada nível deve ter de ${SEGMENT_NAME_MIN} a ${SEGMENT_NAME_MAX} caracteres.`,
  noCategory: 'Categoria não informada.',
  badActive: 'Valor de "ativo" inválido: use sim ou não.',
  duplicate: (line: number) => `EAN repetido no arquivo (já aparece na linha ${line}).`,
} as const;

const YES = new Set(['sim', 's', 'true', '1', 'yes', 'y', 'ativo', 'verdadeiro']);
const NO = new Set(['nao', 'n', 'false', '0', 'no', 'inativo', 'falso']);

/** "Mercearia > Grãos > Arroz" or "Mercearia/Grãos/Arroz"; with a `>` present, a `/` belongs to a name. */
export function splitCategoryPath(text: string): string[] {
  const separator = text.includes('>') ? '>' : '/';
  return text
    .split(separator)
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

const cell = (row: SheetRow, index: number | undefined) => (index === undefined ? '' : (row.cells[index] ?? '').trim());

/** One data row checked by the rules of product registration: the row, or why it is refused. */
export function readRow(row: SheetRow, columns: ColumnMap): ImportRow | RefusedRow {
  const ean = cell(row, columns.ean);
  const name = cell(row, columns.name);
  const category = cell(row, columns.category);
  const activeText = foldName(cell(row, columns.active));
  const refuse = (reason: string): RefusedRow => ({ line: row.line, ean, reason });
  if (ean === '') return refuse(REASONS.noEan);
  if (!PRODUCT_EAN.test(ean)) return refuse(REASONS.badEan);
  if (name === '') return refuse(REASONS.noName);
  if ([...name].length > NAME_MAX) return refuse(REASONS.longName);
  if (textRefusal(name) || textRefusal(category)) return refuse(REASONS.hiddenText);
  const path = splitCategoryPath(category);
  if (path.some((part) => [...part].length < SEGMENT_NAME_MIN || [...part].length > SEGMENT_NAME_MAX)) {
    return refuse(REASONS.badCategory);
  }
  let active: boolean | null = null;
  if (YES.has(activeText)) active = true;
  else if (NO.has(activeText)) active = false;
  else if (activeText !== '') return refuse(REASONS.badActive);
  return { line: row.line, ean, eanKey: eanKey(ean), name, path, active };
}

export const isRefused = (row: ImportRow | RefusedRow): row is RefusedRow => 'reason' in row;
