import { foldName } from '../../lib/foldName.ts';

export type Column = 'ean' | 'name' | 'category' | 'active';

/** Header names, folded (no accents, lower case), in Portuguese and English. */
const HEADER_NAMES: Record<Column, string[]> = {
  ean: ['ean', 'codigo'],
  name: ['nome', 'name'],
  category: ['categoria', 'category'],
  active: ['ativo', 'active'],
};

/** The header the export writes: the import reads it back as it is. */
export const EXPORT_HEADER: Record<Column, string> = { ean: 'ean', name: 'nome', category: 'categoria', active: 'ativo' };

export type ColumnMap = Partial<Record<Column, number>>;

export type HeaderResult = { ok: true; columns: ColumnMap } | { ok: false; missing: Column[] };

/** Where each known column sits; `ean` and `name` are required, the others optional. */
export function findColumns(header: string[]): HeaderResult {
  const columns: ColumnMap = {};
  header.forEach((cell, index) => {
    const folded = foldName(cell).trim();
    for (const [column, names] of Object.entries(HEADER_NAMES) as [Column, string[]][]) {
      if (columns[column] === undefined && names.includes(folded)) columns[column] = index;
    }
  });
  const missing = (['ean', 'name'] as const).filter((column) => columns[column] === undefined);
  return missing.length > 0 ? { ok: false, missing } : { ok: true, columns };
}
