/**
 * Every statement the catalogue import, export and category browsing run, on either engine: multi-row
 * VALUES, a WITH … UPDATE … FROM for the batched updates, WITH RECURSIVE for a category's sub-categories.
 * PostgreSQL reads a parameter inside a bare VALUES list as text, so the one integer column there is cast.
 */
import { sql } from 'kysely';
import type { Db } from '../database.ts';
import { foldName } from '../../lib/foldName.ts';
import type { ProductRow } from '../rows.ts';

/**
 * Rows per statement. PostgreSQL takes at most 65,535 parameters in one statement; 500 rows of at most
 * 11 values (5,500) stay far below it, and SQLite's 32,766 as well.
 */
const BATCH = 500;

function chunks<T>(list: T[], size = BATCH): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size));
  return out;
}

export interface CatalogProductState {
  id: string;
  eanKey: string;
  name: string;
  segmentId: string;
  isActive: boolean;
}

export interface SegmentToCreate {
  id: string;
  name: string;
  parentId: string | null;
}

export interface ProductToUpdate {
  id: string;
  name: string;
  segmentId: string;
  isActive: boolean;
}

export interface ProductToCreate {
  id: string;
  ean: string;
  eanKey: string;
  name: string;
  segmentId: string;
  isActive: boolean;
}

export async function catalogProducts(db: Db, companyId: string): Promise<CatalogProductState[]> {
  const rows = await db
    .selectFrom('products')
    .select(['id', 'ean_key', 'name', 'segment_id', 'is_active'])
    .where('company_id', '=', companyId)
    .execute();
  return rows.map((p) => ({
    id: p.id,
    eanKey: p.ean_key,
    name: p.name,
    segmentId: p.segment_id,
    isActive: Number(p.is_active) === 1,
  }));
}

/** Parents come before their children in `segments`, and each statement is checked as a whole. */
export async function insertSegments(
  db: Db,
  companyId: string,
  segments: SegmentToCreate[],
  createdAt: string,
): Promise<void> {
  if (segments.length === 0) return;
  const { p } = await db
    .selectFrom('segments')
    .select((eb) => eb.fn.coalesce(eb.fn.max('position'), eb.lit(0)).as('p'))
    .where('company_id', '=', companyId)
    .executeTakeFirstOrThrow();
  let position = Number(p);
  for (const batch of chunks(segments)) {
    await db
      .insertInto('segments')
      .values(
        batch.map((s) => ({
          id: s.id,
          company_id: companyId,
          name: s.name,
          parent_segment_id: s.parentId,
          external_code: '',
          is_global: 0,
          is_default: 0,
          position: ++position,
          created_at: createdAt,
        })),
      )
      .execute();
  }
}

export async function updateProducts(db: Db, updates: ProductToUpdate[]): Promise<void> {
  for (const batch of chunks(updates)) {
    const values = sql.join(
      batch.map(
        (u) => sql`(${u.id}, ${u.name}, ${foldName(u.name)}, ${u.segmentId}, ${u.isActive ? 1 : 0})`,
      ),
    );
    await sql`WITH v (id, name, name_key, segment_id, is_active) AS (VALUES ${values})
      UPDATE products
      SET name = v.name, name_key = v.name_key, segment_id = v.segment_id, is_active = CAST(v.is_active AS INTEGER)
      FROM v WHERE products.id = v.id`.execute(db);
  }
}

export async function insertProducts(
  db: Db,
  companyId: string,
  creates: ProductToCreate[],
  createdAt: string,
): Promise<void> {
  for (const batch of chunks(creates)) {
    await db
      .insertInto('products')
      .values(
        batch.map((c) => ({
          id: c.id,
          company_id: companyId,
          segment_id: c.segmentId,
          name: c.name,
          name_key: foldName(c.name),
          ean: c.ean,
          ean_key: c.eanKey,
          image_url: null,
          is_active: c.isActive ? 1 : 0,
          reference_quantity: 12,
          created_at: createdAt,
        })),
      )
      .execute();
  }
}

/** Every product of the company by name, for the export. */
export async function productsForExport(
  db: Db,
  companyId: string,
): Promise<{ ean: string; name: string; segmentId: string; isActive: boolean }[]> {
  const rows = await db
    .selectFrom('products')
    .select(['ean', 'name', 'segment_id', 'is_active'])
    .where('company_id', '=', companyId)
    .orderBy('name_key')
    .orderBy('id')
    .execute();
  return rows.map((r) => ({ ean: r.ean, name: r.name, segmentId: r.segment_id, isActive: Number(r.is_active) === 1 }));
}

/** Products filed directly under each segment, inactive ones included. */
export async function directProductCounts(db: Db, companyId: string): Promise<Map<string, number>> {
  const rows = await db
    .selectFrom('products')
    .select((eb) => ['segment_id', eb.fn.countAll().as('n')])
    .where('company_id', '=', companyId)
    .groupBy('segment_id')
    .execute();
  return new Map(rows.map((r) => [r.segment_id, Number(r.n)]));
}

const subtree = (companyId: string, segmentId: string) => sql`WITH RECURSIVE sub (id) AS (
    SELECT id FROM segments WHERE id = ${segmentId} AND company_id = ${companyId}
    UNION
    SELECT s.id FROM segments s JOIN sub ON s.parent_segment_id = sub.id
  )`;

/** One page of the products of a segment and of every segment below it, by name. */
export async function productsInSubtree(
  db: Db,
  companyId: string,
  segmentId: string,
  page: { limit: number; offset: number },
): Promise<{ products: ProductRow[]; total: number }> {
  const within = sql`company_id = ${companyId} AND segment_id IN (SELECT id FROM sub)`;
  const counted = await sql<{ n: number | string }>`${subtree(companyId, segmentId)}
    SELECT COUNT(*) AS n FROM products WHERE ${within}`.execute(db);
  const listed = await sql<ProductRow>`${subtree(companyId, segmentId)}
    SELECT * FROM products WHERE ${within}
    ORDER BY name_key, id LIMIT ${page.limit} OFFSET ${page.offset}`.execute(db);
  return { products: listed.rows, total: Number(counted.rows[0]?.n ?? 0) };
}
