import type { Db } from '../db/database.ts';

export interface DashboardMetrics {
  period: number;
  conferences: number;
  ruptureRate: number;
  totalItems: number;
  ruptureItems: number;
  topRuptures: { productName: string; count: number }[];
}

/** Figures of the conferences the store completed in the last `period` days. */
export function dashboardMetrics(db: Db, storeId: string, period: number, now: Date): DashboardMetrics {
  const since = new Date(now.getTime() - period * 24 * 3600 * 1000).toISOString();
  const finished = `SELECT id FROM conferences
    WHERE store_id = ? AND completed_at IS NOT NULL AND completed_at >= ? AND completed_at <= ?`;
  const until = now.toISOString();
  const { n } = db.prepare(`SELECT COUNT(*) AS n FROM (${finished})`).get(storeId, since, until) as {
    n: number;
  };
  const totals = db
    .prepare(
      `SELECT COUNT(*) AS total, COALESCE(SUM(replenishment_status = 'Rupture'), 0) AS ruptures
       FROM conference_items WHERE conference_id IN (${finished})`,
    )
    .get(storeId, since, until) as { total: number; ruptures: number };
  const top = db
    .prepare(
      `SELECT product_name AS productName, COUNT(*) AS count FROM conference_items
       WHERE replenishment_status = 'Rupture' AND conference_id IN (${finished})
       GROUP BY COALESCE(product_id, product_name)
       ORDER BY count DESC, productName ASC LIMIT 5`,
    )
    .all(storeId, since, until) as { productName: string; count: number }[];
  const rate = totals.total === 0 ? 0 : (totals.ruptures / totals.total) * 100;
  return {
    period,
    conferences: n,
    ruptureRate: Math.round(rate * 100) / 100,
    totalItems: totals.total,
    ruptureItems: totals.ruptures,
    topRuptures: top,
  };
}
