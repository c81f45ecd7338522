import { foldName } from '../../lib/foldName.ts';
import { isRefused, REASONS, type ImportRow, type RefusedRow } from './rows.ts';

/** The company's catalogue as the plan needs it. */
export interface CatalogSnapshot {
  products: { id: string; eanKey: string; name: string; segmentId: string; isActive: boolean }[];
  /** In the catalogue's own order: the first of two look-alike names is the one rows are filed under. */
  segments: { id: string; name: string; parentId: string | null; isDefault: boolean }[];
}

export type Change = 'name' | 'category' | 'active';

export interface NewSegment {
  id: string;
  name: string;
  parentId: string | null;
  /** "Mercearia > Grãos > Arroz". */
  path: string;
}

export interface ProductCreate {
  line: number;
  id: string;
  ean: string;
  eanKey: string;
  name: string;
  segmentId: string;
  category: string;
  isActive: boolean;
}

export interface ProductUpdate {
  line: number;
  id: string;
  ean: string;
  name: string;
  segmentId: string;
  category: string;
  isActive: boolean;
  changes: Change[];
}

export interface ImportPlan {
  segments: NewSegment[];
  creates: ProductCreate[];
  updates: ProductUpdate[];
  unchanged: number;
  refused: RefusedRow[];
}

const segmentKey = (parentId: string | null, name: string) => `${parentId ?? ''}\u0000${foldName(name).trim()}`;

/**
 * What importing the rows would do to the catalogue. Rows are keyed by EAN (UPC-A read as 12 or 13
 * digits is one code); a row that matches its product in every given field changes nothing, so a file
 * imported twice changes nothing the second time. Categories are matched level by level, accents and
 * case aside, and the missing ones are created along their path.
 */
export function planImport(rows: (ImportRow | RefusedRow)[], catalog: CatalogSnapshot, newId: () => string): ImportPlan {
  const byKey = new Map(catalog.products.map((p) => [p.eanKey, p]));
  const segmentIds = new Map<string, string>();
  for (const s of catalog.segments) {
    const key = segmentKey(s.parentId, s.name);
    if (!segmentIds.has(key)) segmentIds.set(key, s.id);
  }
  const defaultSegment = catalog.segments.find((s) => s.isDefault) ?? catalog.segments[0];
  const plan: ImportPlan = { segments: [], creates: [], updates: [], unchanged: 0, refused: [] };
  const seenAt = new Map<string, number>();

  const resolve = (path: string[]): string | null => {
    let parentId: string | null = null;
    let shown = '';
    for (const name of path) {
      shown = shown === '' ? name : `${shown} > ${name}`;
      const key = segmentKey(parentId, name);
      let id = segmentIds.get(key);
      if (id === undefined) {
        id = newId();
        segmentIds.set(key, id);
        plan.segments.push({ id, name, parentId, path: shown });
      }
      parentId = id;
    }
    return parentId;
  };

  for (const row of rows) {
    if (isRefused(row)) {
      plan.refused.push(row);
      continue;
    }
    const first = seenAt.get(row.eanKey);
    if (first !== undefined) {
      plan.refused.push({ line: row.line, ean: row.ean, reason: REASONS.duplicate(first) });
      continue;
    }
    seenAt.set(row.eanKey, row.line);
    const category = row.path.join(' > ');
    const existing = byKey.get(row.eanKey);
    const segmentId = resolve(row.path);
    if (!existing) {
      if (!defaultSegment && segmentId === null) {
        plan.refused.push({ line: row.line, ean: row.ean, reason: REASONS.noCategory });
        continue;
      }
      plan.creates.push({
        line: row.line,
        id: newId(),
        ean: row.ean,
        eanKey: row.eanKey,
        name: row.name,
        segmentId: segmentId ?? (defaultSegment as { id: string }).id,
        category: category || (defaultSegment?.name ?? ''),
        isActive: row.active ?? true,
      });
      continue;
    }
    const next = {
      name: row.name,
      segmentId: segmentId ?? existing.segmentId,
      isActive: row.active ?? existing.isActive,
    };
    const changes: Change[] = [];
    if (next.name !== existing.name) changes.push('name');
    if (next.segmentId !== existing.segmentId) changes.push('category');
    if (next.isActive !== existing.isActive) changes.push('active');
    if (changes.length === 0) {
      plan.unchanged++;
      continue;
    }
    plan.updates.push({ line: row.line, id: existing.id, ean: row.ean, category, changes, ...next });
  }
  plan.refused.sort((a, b) => a.line - b.line);
  return plan;
}
