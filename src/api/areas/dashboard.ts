import { apiPath } from '../../../contract/paths';
import { apiFetch } from '../client';

export interface TopRupture {
  productName: string;
  count: number;
}

export interface DashboardMetrics {
  /** Conferences completed in the period. */
  conferences: number;
  /** Percent, 0 to 100. */
  ruptureRate: number;
  topRuptures: TopRupture[];
  /** The rupture rate stretch by stretch (days for 7 days, else weeks), oldest first; absent on older servers. */
  series?: RupturePoint[];
}

export interface RupturePoint {
  from: string;
  to: string;
  conferences: number;
  totalItems: number;
  ruptureItems: number;
  /** Percent, 0 to 100. */
  ruptureRate: number;
}

/** `period` is a whole number of days (the dashboard offers 7, 30 and 90). */
export const getDashboardMetrics = (storeId: string, period: number) =>
  apiFetch<DashboardMetrics>(
    apiPath('GET /conferences/store/:storeId/dashboard', { storeId }, { period: String(period) }),
  );
