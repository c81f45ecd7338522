import type { Db } from '../db/database.ts';
import { findSegment } from '../db/repositories/catalog.ts';
import type { CorridorRow } from '../db/rows.ts';

/**
 * The names a conference was made from, in the order they were chosen, kept with the conference so
 * its list card still reads the same after a category or corridor is renamed or removed.
 */
export async function segmentScopeNames(db: Db, segmentIds: string[]): Promise<string[]> {
  const names: string[] = [];
  for (const id of segmentIds) {
    const segment = await findSegment(db, id);
    if (segment) names.push(segment.name);
  }
  return names;
}

export function corridorScopeNames(corridors: Pick<CorridorRow, 'name'>[]): string[] {
  return corridors.map((c) => c.name);
}

/** The stored column, read back; a row written before the column existed has none. */
export function parseScopeNames(column: string | null | undefined): string[] {
  if (!column) return [];
  try {
    const value: unknown = JSON.parse(column);
    return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
}
