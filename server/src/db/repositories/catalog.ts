import { sql } from 'kysely';
import type { Db } from '../database.ts';
import { eanKey } from '../../lib/ean.ts';
import { newId } from '../../lib/secrets.ts';
import { foldName } from '../../lib/foldName.ts';
import type { ProductRow, SegmentRow } from '../rows.ts';

export function listSegments(db: Db, companyId: string): Promise<SegmentRow[]> {
  return db
    .selectFrom('segments')
    .selectAll()
    .where('company_id', '=', companyId)
    .orderBy('position')
    .orderBy('created_at')
    .execute();
}

export function findSegment(db: Db, segmentId: string): Promise<SegmentRow | undefined> {
  return db.selectFrom('segments').selectAll().where('id', '=', segmentId).executeTakeFirst();
}

export function defaultSegment(db: Db, companyId: string): Promise<SegmentRow | undefined> {
  return db
    .selectFrom('segments')
    .selectAll()
    .where('company_id', '=', companyId)
    .where('is_default', '=', 1)
    .executeTakeFirst();
}

export async function createSegment(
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
): Promise<SegmentRow> {
  const { p } = await db
    .selectFrom('segments')
    .select((eb) => eb.fn.coalesce(eb.fn.max('position'), eb.lit(0)).as('p'))
    .where('company_id', '=', input.companyId)
    .executeTakeFirstOrThrow();
  const row: SegmentRow = {
    id: input.id ?? newId(),
    company_id: input.companyId,
    name: input.name,
    parent_segment_id: input.parentSegmentId,
    external_code: input.externalCode ?? '',
    is_global: input.isGlobal ? 1 : 0,
    is_default: input.isDefault ? 1 : 0,
    position: Number(p) + 1,
    created_at: input.createdAt,
  };
  await db.insertInto('segments').values(row).execute();
  return row;
}

/** Its products go to the default segment and its sub-segments move up one level. */
export async function deleteSegment(db: Db, segment: SegmentRow, fallbackId: string): Promise<void> {
  await db.updateTable('products').set({ segment_id: fallbackId }).where('segment_id', '=', segment.id).execute();
  await db
    .updateTable('segments')
    .set({ parent_segment_id: segment.parent_segment_id })
    .where('parent_segment_id', '=', segment.id)
    .execute();
  await db.deleteFrom('segments').where('id', '=', segment.id).execute();
}

export function findProduct(db: Db, productId: string): Promise<ProductRow | undefined> {
  return db.selectFrom('products').selectAll().where('id', '=', productId).executeTakeFirst();
}

export function findProductByEan(db: Db, companyId: string, ean: string): Promise<ProductRow | undefined> {
  return db
    .selectFrom('products')
    .selectAll()
    .where('company_id', '=', companyId)
    .where('ean_key', '=', eanKey(ean))
    .executeTakeFirst();
}

export function productsOfSegment(db: Db, segmentId: string): Promise<ProductRow[]> {
  return db
    .selectFrom('products')
    .selectAll()
    .where('segment_id', '=', segmentId)
    .orderBy('name_key')
    .orderBy('id')
    .execute();
}

/** A segment's products in id order: the seed picks from them and must pick the same ones every time. */
export function productsOfSegmentById(db: Db, segmentId: string): Promise<ProductRow[]> {
  return db.selectFrom('products').selectAll().where('segment_id', '=', segmentId).orderBy('id').execute();
}

/** Every product of the company, inactive ones too, by name. */
export function productsOfCompany(db: Db, companyId: string): Promise<ProductRow[]> {
  return db.selectFrom('products').selectAll().where('company_id', '=', companyId).orderBy('name_key').execute();
}

export function activeProducts(db: Db, companyId: string): Promise<ProductRow[]> {
  return db
    .selectFrom('products')
    .selectAll()
    .where('company_id', '=', companyId)
    .where('is_active', '=', 1)
    .execute();
}

export async function productCount(db: Db, companyId: string): Promise<number> {
  const row = await db
    .selectFrom('products')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('company_id', '=', companyId)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/** Active products per segment, sub-segments not included. */
export async function activeProductsBySegment(db: Db, companyId: string): Promise<Map<string, number>> {
  const rows = await db
    .selectFrom('products')
    .select(['segment_id', (eb) => eb.fn.countAll<number>().as('n')])
    .where('company_id', '=', companyId)
    .where('is_active', '=', 1)
    .groupBy('segment_id')
    .execute();
  return new Map(rows.map((r) => [r.segment_id, Number(r.n)]));
}

export async function insertProduct(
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
): Promise<ProductRow> {
  const row: ProductRow = {
    id: input.id ?? newId(),
    company_id: input.companyId,
    segment_id: input.segmentId,
    name: input.name,
    name_key: foldName(input.name),
    ean: input.ean,
    ean_key: eanKey(input.ean),
    image_url: input.imageUrl,
    is_active: input.isActive === false ? 0 : 1,
    reference_quantity: input.referenceQuantity ?? 12,
    created_at: input.createdAt,
  };
  await db.insertInto('products').values(row).execute();
  return row;
}

export async function updateProduct(
  db: Db,
  productId: string,
  changes: { name: string; ean: string; imageUrl: string | null; segmentId?: string },
): Promise<void> {
  await db
    .updateTable('products')
    .set({
      name: changes.name,
      name_key: foldName(changes.name),
      ean: changes.ean,
      ean_key: eanKey(changes.ean),
      image_url: changes.imageUrl,
      // Without one the product stays under its category; the caller has checked a given one is the company's.
      ...(changes.segmentId ? { segment_id: changes.segmentId } : {}),
    })
    .where('id', '=', productId)
    .execute();
}

export async function setProductActive(db: Db, productId: string, active: boolean): Promise<void> {
  await db.updateTable('products').set({ is_active: active ? 1 : 0 }).where('id', '=', productId).execute();
}

function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

// The same escape character on both engines; the columns searched by name are already folded to lower case,
// so SQLite's case-blind LIKE and PostgreSQL's case-aware one agree.
const like = (column: 'name_key' | 'ean', pattern: string) =>
  sql<boolean>`${sql.ref(column)} LIKE ${likePattern(pattern)} ESCAPE '\\'`;

/** Products whose name holds every word of the query (accents and case aside), or whose EAN matches. */
export function searchProducts(db: Db, companyId: string, query: string): Promise<ProductRow[]> {
  const q = query.trim();
  const words = foldName(q).split(/\s+/).filter((w) => w !== '').slice(0, 8);
  if (words.length === 0) return Promise.resolve([]);
  const digits = /^\d+$/.test(q);
  return db
    .selectFrom('products')
    .selectAll()
    .where('company_id', '=', companyId)
    .where((eb) =>
      eb.or([
        eb.and(words.map((w) => like('name_key', w))),
        like('ean', q),
        eb('ean_key', '=', digits ? eanKey(q) : ''),
      ]),
    )
    .orderBy('name_key')
    .orderBy('id')
    .limit(50)
    .execute();
}
