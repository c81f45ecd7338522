const DAY_MS = 24 * 3600 * 1000;

export interface RupturePoint {
  /** Start and end of the stretch, ISO times; the last one ends now. */
  from: string;
  to: string;
  conferences: number;
  totalItems: number;
  ruptureItems: number;
  /** Ruptures over items × 100, to two decimals; 0 for a stretch without items. */
  ruptureRate: number;
}

/** Day by day for a period of up to 7 days, else week by week, oldest first. */
export function ruptureSeries(
  conferences: { completedAt: string; total: number; ruptures: number }[],
  period: number,
  now: Date,
): RupturePoint[] {
  const stepDays = period <= 7 ? 1 : 7;
  const end = now.getTime();
  const start = end - period * DAY_MS;
  const count = Math.ceil(period / stepDays);
  const points = Array.from({ length: count }, (_, i) => {
    const from = start + i * stepDays * DAY_MS;
    return { from, to: Math.min(end, from + stepDays * DAY_MS), conferences: 0, totalItems: 0, ruptureItems: 0 };
  });
  for (const c of conferences) {
    const at = Date.parse(c.completedAt);
    if (Number.isNaN(at) || at < start || at > end) continue;
    const point = points[Math.min(count - 1, Math.floor((at - start) / (stepDays * DAY_MS)))];
    if (!point) continue;
    point.conferences++;
    point.totalItems += c.total;
    point.ruptureItems += c.ruptures;
  }
  return points.map((p) => ({
    from: new Date(p.from).toISOString(),
    to: new Date(p.to).toISOString(),
    conferences: p.conferences,
    totalItems: p.totalItems,
    ruptureItems: p.ruptureItems,
    ruptureRate: p.totalItems === 0 ? 0 : Math.round((p.ruptureItems / p.totalItems) * 10000) / 100,
  }));
}
