import type { Db } from '../db/database.ts';
import { eanKey } from '../lib/ean.ts';
import { newId } from '../lib/secrets.ts';
import type { ProductRow, SegmentRow } from './types.ts';

/** Accent- and case-insensitive form of a name, for searching. */
export function foldName(name: string): string {
  return name.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

export function listSegments(db: Db, companyId: string): SegmentRow[] {
  return db
    .prepare('SELECT * FROM segments WHERE company_id = ? ORDER BY position, created_at')
    .all(companyId) as SegmentRow[];
}

export function findSegment(db: Db, segmentId: string): SegmentRow | undefined {
  return db.prepare('SELECT * FROM segments WHERE id = ?').get(segmentId) as SegmentRow | undefined;
}

export function defaultSegment(db: Db, companyId: string): SegmentRow | undefined {
  return db
    .prepare('SELECT * FROM segments WHERE company_id = ? AND is_default = 1')
    .get(companyId) as SegmentRow | undefined;
}

/** The segment and all segments below it. */
export function segmentWithDescendants(segments: SegmentRow[], rootId: string): Set<string> {
  const children = new Map<string, string[]>();
  for (const s of segments) {
    if (s.parent_segment_id === null) continue;
    const list = children.get(s.parent_segment_id) ?? [];
    list.push(s.id);
    children.set(s.parent_segment_id, list);
  }
  const found = new Set<string>();
  const queue = [rootId];
  while (queue.length > 0) {
    const id = queue.pop() as string;
    if (found.has(id)) continue;
    found.add(id);
    queue.push(...(children.get(id) ?? []));
  }
  return found;
}

export function createSegment(
  db: Db,
  input: {
    companyId: string;
    name: string;
    parentSegmentId: string | null;
    externalCode?: string;
    isGlobal?: boolean;
    isDefault?: boolean;
    id?: string;
    createdAt: string;
  },
): SegmentRow {
  const position =
    (db.prepare('SELECT COALESCE(MAX(position), 0) AS p FROM segments WHERE company_id = ?').get(input.companyId) as {
      p: number;
    }).p + 1;
  const id = input.id ?? newId();
  db.prepare(
    `INSERT INTO segments (id, company_id, name, parent_segment_id, external_code, is_global, is_default, position, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    input.companyId,
    input.name,
    input.parentSegmentId,
    input.externalCode ?? '',
    input.isGlobal ? 1 : 0,
    input.isDefault ? 1 : 0,
    position,
    input.createdAt,
  );
  return findSegment(db, id) as SegmentRow;
}

export function findProduct(db: Db, productId: string): ProductRow | undefined {
  return db.prepare('SELECT * FROM products WHERE id = ?').get(productId) as ProductRow | undefined;
}

export function findProductByEan(db: Db, companyId: string, ean: string): ProductRow | undefined {
  return db
    .prepare('SELECT * FROM products WHERE company_id = ? AND ean_key = ?')
    .get(companyId, eanKey(ean)) as ProductRow | undefined;
}

export function insertProduct(
  db: Db,
  input: {
    companyId: string;
    segmentId: string;
    name: string;
    ean: string;
    imageUrl: string | null;
    isActive?: boolean;
    referenceQuantity?: number;
    id?: string;
    createdAt: string;
  },
): ProductRow {
  const id = input.id ?? newId();
  db.prepare(
    `INSERT INTO products (id, company_id, segment_id, name, name_key, ean, ean_key, image_url, is_active, reference_quantity, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    input.companyId,
    input.segmentId,
    input.name,
    foldName(input.name),
    input.ean,
    eanKey(input.ean),
    input.imageUrl,
    input.isActive === false ? 0 : 1,
    input.referenceQuantity ?? 12,
    input.createdAt,
  );
  return findProduct(db, id) as ProductRow;
}

function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** Products whose name holds every word of the query (accents and case aside), or whose EAN matches. */
export function searchProducts(db: Db, companyId: string, query: string): ProductRow[] {
  const q = query.trim();
  const words = foldName(q).split(/\s+/).filter((w) => w !== '').slice(0, 8);
  const nameMatch = words.map(() => "name_key LIKE ? ESCAPE '\\'").join(' AND ');
  if (words.length === 0) return [];
  const digits = /^\d+$/.test(q);
  return db
    .prepare(
      `SELECT * FROM products
       WHERE company_id = ? AND ((${nameMatch}) OR ean LIKE ? ESCAPE '\\' OR ean_key = ?)
       ORDER BY name_key, id LIMIT 50`,
    )
    .all(companyId, ...words.map(likePattern), likePattern(q), digits ? eanKey(q) : '') as ProductRow[];
}

/** Files a product under another category of its company (the caller has checked the category). */
export function setProductSegment(db: Db, productId: string, segmentId: string): void {
  db.prepare('UPDATE products SET segment_id = ? WHERE id = ?').run(segmentId, productId);
}
