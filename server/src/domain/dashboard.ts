import type { Db } from '../db/database.ts';
import { finishedFigures } from '../db/repositories/dashboard.ts';

export interface DashboardMetrics {
  period: number;
  conferences: number;
  ruptureRate: number;
  totalItems: number;
  ruptureItems: number;
  topRuptures: { productName: string; count: number }[];
}

/** Figures of the conferences the store completed in the last `period` days. */
export async function dashboardMetrics(db: Db, storeId: string, period: number, now: Date): Promise<DashboardMetrics> {
  const since = new Date(now.getTime() - period * 24 * 3600 * 1000).toISOString();
  const figures = await finishedFigures(db, storeId, since, now.toISOString());
  const rate = figures.totalItems === 0 ? 0 : (figures.ruptureItems / figures.totalItems) * 100;
  return {
    period,
    conferences: figures.conferences,
    ruptureRate: Math.round(rate * 100) / 100,
    totalItems: figures.totalItems,
    ruptureItems: figures.ruptureItems,
    topRuptures: figures.topRuptures,
  };
}
