import type { IconName } from '../../../ui/icons/icons';
import type { Conference } from '../../conference/api/conferences';
import type { ColorToken } from '../../../theme';

export { PERIODS as HISTORY_PERIODS } from '../dashboard/dashboard';

export const INITIAL_HISTORY_PERIOD = 30;

export type HistoryConference = Pick<
  Conference,
  | 'id'
  | 'status'
  | 'createdAt'
  | 'itemCount'
  | 'percentage'
  | 'checked'
  | 'notFound'
  | 'scope'
  | 'scopeNames'
  | 'corridorMode'
  | 'replenished'
  | 'ruptures'
>;

const FINISHED_STATUSES: ReadonlySet<string> = new Set(['Completed', 'Closed']);

/** Keeps the server's order. */
export function finishedConferences<T extends Pick<Conference, 'status'>>(rows: readonly T[]): T[] {
  return rows.filter((row) => FINISHED_STATUSES.has(row.status));
}

function parseTime(iso: string | null | undefined): number | null {
  if (!iso) return null;
  const time = new Date(iso).getTime();
  return Number.isNaN(time) ? null : time;
}

/**
 * Looks back by calendar days in local time, keeping the time of day, so a day that has 23 or 25 hours
 * (a daylight-saving change) still counts as one day.
 */
export function isWithinDays(
  createdAt: string | null | undefined,
  days: number,
  now: Date = new Date(),
): boolean {
  const time = parseTime(createdAt);
  if (time === null) return false;
  const cutoff = new Date(now.getTime());
  cutoff.setDate(cutoff.getDate() - days);
  return time >= cutoff.getTime();
}

export function filterByPeriod<T extends Pick<Conference, 'createdAt'>>(
  rows: readonly T[],
  days: number,
  now: Date = new Date(),
): T[] {
  return rows.filter((row) => isWithinDays(row.createdAt, days, now));
}

const cardDate = new Intl.DateTimeFormat('pt-BR', { day: '2-digit', month: 'short', year: 'numeric' });

/** E.g. "05 de mar. de 2026" in the device's time zone; an unreadable time gives no text. */
export function formatDate(createdAt: string | null | undefined): string {
  const time = parseTime(createdAt);
  return time === null ? '' : cardDate.format(new Date(time));
}

const countOf = (value: number | null | undefined) =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

export interface HistorySummary {
  total: number;
  completed: number;
  closed: number;
  /** Whole-number mean of the percentages, halves rounded up; 0 for no conferences. */
  average: number;
}

export function summarizeHistory(rows: readonly HistoryConference[]): HistorySummary {
  const sum = rows.reduce((all, row) => all + countOf(row.percentage), 0);
  return {
    total: rows.length,
    completed: rows.filter((row) => row.status === 'Completed').length,
    closed: rows.filter((row) => row.status === 'Closed').length,
    average: rows.length === 0 ? 0 : Math.round(sum / rows.length),
  };
}

export interface HistoryStatusDisplay {
  label: string;
  icon: IconName;
  color: ColorToken;
}

const HISTORY_STATUS_DISPLAY: Record<string, HistoryStatusDisplay> = {
  Completed: { label: 'Concluída', icon: 'check-circle-outline', color: 'statusSuccess' },
};

const OTHER_FINISHED: HistoryStatusDisplay = {
  label: 'Fechada',
  icon: 'lock-outline',
  color: 'statusNeutral',
};

export function historyStatusDisplay(status: string): HistoryStatusDisplay {
  return Object.prototype.hasOwnProperty.call(HISTORY_STATUS_DISPLAY, status)
    ? (HISTORY_STATUS_DISPLAY[status] ?? OTHER_FINISHED)
    : OTHER_FINISHED;
}

export interface HistoryCardFigures {
  itemCount: number;
  percentage: number;
  /** Share of the track to fill, 0–100. */
  fill: number;
  checked: number;
  notFound: number;
  /** Absent items put back on the shelf: "repostos". */
  replenished: number;
  /** Absent items with no stock at all: "s/ estoque". */
  ruptures: number;
}

export function historyCardFigures(conference: HistoryConference): HistoryCardFigures {
  const percentage = countOf(conference.percentage);
  return {
    itemCount: countOf(conference.itemCount),
    percentage,
    fill: Math.max(0, Math.min(100, percentage)),
    checked: countOf(conference.checked),
    notFound: countOf(conference.notFound),
    replenished: countOf(conference.replenished),
    ruptures: countOf(conference.ruptures),
  };
}

export type HistoryStatusFilter = 'all' | 'Completed' | 'Closed' | 'ruptures';

export const HISTORY_STATUS_FILTERS: { value: HistoryStatusFilter; label: string }[] = [
  { value: 'all', label: 'Todas' },
  { value: 'Completed', label: 'Concluídas' },
  { value: 'Closed', label: 'Fechadas' },
  { value: 'ruptures', label: 'Com ruptura' },
];

/** Keeps the order; "Fechadas" holds every finished status that is not `Completed`, as the cards show it. */
export function filterByStatus<T extends HistoryConference>(
  rows: readonly T[],
  filter: HistoryStatusFilter,
): T[] {
  switch (filter) {
    case 'all':
      return [...rows];
    case 'Completed':
      return rows.filter((row) => row.status === 'Completed');
    case 'Closed':
      return rows.filter((row) => row.status !== 'Completed');
    case 'ruptures':
      return rows.filter((row) => countOf(row.ruptures) > 0);
  }
}
