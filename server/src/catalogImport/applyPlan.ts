/**
 * Every statement the catalogue import, export and category browsing run. Plain SQL that SQLite and
 * PostgreSQL both accept: multi-row VALUES, a WITH … UPDATE … FROM for the batched updates, WITH
 * RECURSIVE for a category's sub-categories, CAST where PostgreSQL would take a parameter for text.
 */
import type { Db } from '../db/database.ts';
import { foldName, listSegments } from '../domain/catalog.ts';
import type { ProductRow } from '../domain/types.ts';
import { storeStream, type EventHub } from '../events/hub.ts';
import { newId } from '../lib/secrets.ts';
import type { ExportProduct, ExportSegment } from './exportCsv.ts';
import { planImport, type CatalogSnapshot, type ImportPlan } from './plan.ts';
import type { ImportRow, RefusedRow } from './rows.ts';

/** Rows per statement: 500 products of 11 values stay far below both engines' parameter limits. */
const BATCH = 500;

function chunks<T>(list: T[], size = BATCH): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size));
  return out;
}

const placeholders = (columns: number, rows: number) =>
  Array.from({ length: rows }, () => `(${Array.from({ length: columns }, () => '?').join(', ')})`).join(', ');

export function loadCatalog(db: Db, companyId: string): CatalogSnapshot {
  const products = db
    .prepare('SELECT id, ean_key, name, segment_id, is_active FROM products WHERE company_id = ?')
    .all(companyId) as { id: string; ean_key: string; name: string; segment_id: string; is_active: number }[];
  return {
    products: products.map((p) => ({
      id: p.id,
      eanKey: p.ean_key,
      name: p.name,
      segmentId: p.segment_id,
      isActive: p.is_active === 1,
    })),
    segments: listSegments(db, companyId).map((s) => ({
      id: s.id,
      name: s.name,
      parentId: s.parent_segment_id,
      isDefault: s.is_default === 1,
    })),
  };
}

function insertSegments(db: Db, companyId: string, plan: ImportPlan, createdAt: string): void {
  if (plan.segments.length === 0) return;
  const { p } = db
    .prepare('SELECT COALESCE(MAX(position), 0) AS p FROM segments WHERE company_id = ?')
    .get(companyId) as { p: number };
  let position = p;
  // Parents come before their children in the plan, and one statement is checked as a whole.
  for (const batch of chunks(plan.segments)) {
    db.prepare(
      `INSERT INTO segments (id, company_id, name, parent_segment_id, external_code, is_global, is_default, position, created_at)
       VALUES ${placeholders(9, batch.length)}`,
    ).run(batch.flatMap((s) => [s.id, companyId, s.name, s.parentId, '', 0, 0, ++position, createdAt]));
  }
}

function updateProducts(db: Db, plan: ImportPlan): void {
  for (const batch of chunks(plan.updates)) {
    db.prepare(
      `WITH v (id, name, name_key, segment_id, is_active) AS (VALUES ${placeholders(5, batch.length)})
       UPDATE products
       SET name = v.name, name_key = v.name_key, segment_id = v.segment_id, is_active = CAST(v.is_active AS INTEGER)
       FROM v WHERE products.id = v.id`,
    ).run(batch.flatMap((u) => [u.id, u.name, foldName(u.name), u.segmentId, u.isActive ? 1 : 0]));
  }
}

function insertProducts(db: Db, companyId: string, plan: ImportPlan, createdAt: string): void {
  for (const batch of chunks(plan.creates)) {
    db.prepare(
      `INSERT INTO products (id, company_id, segment_id, name, name_key, ean, ean_key, image_url, is_active, reference_quantity, created_at)
       VALUES ${placeholders(11, batch.length)}`,
    ).run(
      batch.flatMap((c) => [
        c.id,
        companyId,
        c.segmentId,
        c.name,
        foldName(c.name),
        c.ean,
        c.eanKey,
        null,
        c.isActive ? 1 : 0,
        12,
        createdAt,
      ]),
    );
  }
}

/**
 * Plans the import against the catalogue as it stands and, unless it is a dry run, applies it in one
 * transaction: every row or none. The stores of the company hear of it once, not once per row, and only
 * once the change is there to see.
 */
export function importCatalog(
  db: Db,
  hub: EventHub,
  input: { companyId: string; rows: (ImportRow | RefusedRow)[]; dryRun: boolean; now: Date },
): ImportPlan {
  return db.transaction(() => {
    const plan = planImport(input.rows, loadCatalog(db, input.companyId), newId);
    if (input.dryRun) return plan;
    const createdAt = input.now.toISOString();
    insertSegments(db, input.companyId, plan, createdAt);
    updateProducts(db, plan);
    insertProducts(db, input.companyId, plan, createdAt);
    if (plan.creates.length + plan.updates.length + plan.segments.length > 0) {
      const stores = db.prepare('SELECT id FROM stores WHERE company_id = ?').all(input.companyId) as { id: string }[];
      const data = {
        companyId: input.companyId,
        created: plan.creates.length,
        updated: plan.updates.length,
        categoriesCreated: plan.segments.length,
      };
      // The hub holds events written inside a transaction back until it commits.
      for (const store of stores) hub.publish(storeStream(store.id), 'CatalogImported', { ...data, storeId: store.id });
    }
    return plan;
  })();
}

export function exportCatalog(db: Db, companyId: string): { products: ExportProduct[]; segments: ExportSegment[] } {
  const rows = db
    .prepare('SELECT ean, name, segment_id, is_active FROM products WHERE company_id = ? ORDER BY name_key, id')
    .all(companyId) as { ean: string; name: string; segment_id: string; is_active: number }[];
  return {
    products: rows.map((r) => ({ ean: r.ean, name: r.name, segmentId: r.segment_id, isActive: r.is_active === 1 })),
    segments: listSegments(db, companyId).map((s) => ({ id: s.id, name: s.name, parentId: s.parent_segment_id })),
  };
}

/** Products filed directly under each segment, inactive ones included. */
export function directProductCounts(db: Db, companyId: string): Map<string, number> {
  const rows = db
    .prepare('SELECT segment_id, COUNT(*) AS n FROM products WHERE company_id = ? GROUP BY segment_id')
    .all(companyId) as { segment_id: string; n: number }[];
  return new Map(rows.map((r) => [r.segment_id, Number(r.n)]));
}

const SUBTREE = `WITH RECURSIVE sub (id) AS (
    SELECT id FROM segments WHERE id = ? AND company_id = ?
    UNION
    SELECT s.id FROM segments s JOIN sub ON s.parent_segment_id = sub.id
  )`;

/** One page of the products of a segment and of every segment below it, by name. */
export function productsInSubtree(
  db: Db,
  companyId: string,
  segmentId: string,
  page: { limit: number; offset: number },
): { products: ProductRow[]; total: number } {
  const { n } = db
    .prepare(`${SUBTREE} SELECT COUNT(*) AS n FROM products WHERE company_id = ? AND segment_id IN (SELECT id FROM sub)`)
    .get(segmentId, companyId, companyId) as { n: number };
  const products = db
    .prepare(
      `${SUBTREE} SELECT * FROM products WHERE company_id = ? AND segment_id IN (SELECT id FROM sub)
       ORDER BY name_key, id LIMIT ? OFFSET ?`,
    )
    .all(segmentId, companyId, companyId, page.limit, page.offset) as ProductRow[];
  return { products, total: Number(n) };
}
