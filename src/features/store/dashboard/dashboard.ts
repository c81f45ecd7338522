import { isActiveConference, type Conference } from '../../conference/api/conferences';
import type { TopRupture } from '../../../api/areas/dashboard';

export interface PeriodOption {
  label: string;
  value: number;
}

export const PERIODS: readonly PeriodOption[] = [
  { label: '7 dias', value: 7 },
  { label: '30 dias', value: 30 },
  { label: '90 dias', value: 90 },
];

export const INITIAL_PERIOD = 30;

export const METRICS_FAILED = 'Não foi possível carregar as métricas.';

/** Conferences still to be worked: created, in progress or waiting for replenishment. */
export function countOpenConferences(conferences: readonly Conference[]): number {
  return conferences.filter((conference) => isActiveConference(conference.status)).length;
}

/** One decimal with a point, then "%"; no figure yet reads 0.0%. */
export function formatRuptureRate(rate: number | null | undefined): string {
  const value = typeof rate === 'number' && Number.isFinite(rate) ? rate : 0;
  return `${value.toFixed(1)}%`;
}

export function largestRuptureCount(ruptures: readonly TopRupture[]): number {
  return ruptures.reduce((largest, rupture) => Math.max(largest, rupture.count), 0);
}

/** Share of the track a bar fills, in whole percent, halves rounded up; nothing when the chart is all zero. */
export function ruptureBarPercent(count: number, largest: number): number {
  if (!(largest > 0) || !(count > 0)) return 0;
  return Math.min(100, Math.round((count / largest) * 100));
}
