import { sql } from 'kysely';
import type { Db } from '../database.ts';

export interface FinishedFigures {
  conferences: number;
  totalItems: number;
  ruptureItems: number;
  topRuptures: { productName: string; count: number }[];
}

/** Figures of the store's conferences completed between `since` and `until` (ISO times). */
export async function finishedFigures(db: Db, storeId: string, since: string, until: string): Promise<FinishedFigures> {
  const finished = db
    .selectFrom('conferences')
    .select('id')
    .where('store_id', '=', storeId)
    .where('completed_at', 'is not', null)
    .where('completed_at', '>=', since)
    .where('completed_at', '<=', until);
  const count = await db
    .selectFrom(finished.as('f'))
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  const totals = await db
    .selectFrom('conference_items')
    .select([
      (eb) => eb.fn.countAll<number>().as('total'),
      sql<number>`COALESCE(SUM(CASE WHEN replenishment_status = 'Rupture' THEN 1 ELSE 0 END), 0)`.as('ruptures'),
    ])
    .where('conference_id', 'in', finished)
    .executeTakeFirstOrThrow();
  const top = await db
    .selectFrom('conference_items')
    .select([
      (eb) => eb.fn.min('product_name').as('productName'),
      (eb) => eb.fn.countAll<number>().as('count'),
    ])
    .where('replenishment_status', '=', 'Rupture')
    .where('conference_id', 'in', finished)
    .groupBy(sql`COALESCE(product_id, product_name)`)
    .orderBy('count', 'desc')
    .orderBy('productName', 'asc')
    .limit(5)
    .execute();
  return {
    conferences: Number(count.n),
    totalItems: Number(totals.total),
    ruptureItems: Number(totals.ruptures),
    topRuptures: top.map((t) => ({ productName: t.productName, count: Number(t.count) })),
  };
}
