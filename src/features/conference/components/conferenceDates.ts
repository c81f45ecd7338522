const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;

const pad2 = (value: number) => String(value).padStart(2, '0');

function parseTime(iso: string | null | undefined): number | null {
  if (!iso) return null;
  const time = new Date(iso).getTime();
  return Number.isNaN(time) ? null : time;
}

/** "Conferência 07/03 às 09:05" in local time; plain "Conferência" without a usable creation time. */
export function generateConferenceTitle(conference: { createdAt?: string | null }): string {
  const time = parseTime(conference.createdAt);
  if (time === null) return 'Conferência';
  const date = new Date(time);
  const day = pad2(date.getDate());
  const month = pad2(date.getMonth() + 1);
  return `Conferência ${day}/${month} às ${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

const shortDate = new Intl.DateTimeFormat('pt-BR', { day: '2-digit', month: '2-digit', year: 'numeric' });

/**
 * Age in whole 24-hour periods, not calendar days. A time ahead of the device clock (a skewed clock)
 * reads as "Hoje"; an unreadable time gives no text.
 */
export function formatRelativeDate(iso: string | null | undefined, now: number = Date.now()): string {
  const time = parseTime(iso);
  if (time === null) return '';
  const days = Math.max(0, Math.floor((now - time) / DAY_MS));
  if (days === 0) return 'Hoje';
  if (days === 1) return 'Ontem';
  if (days < 7) return `${days} dias atrás`;
  if (days < 30) return `${Math.floor(days / 7)} sem. atrás`;
  return shortDate.format(new Date(time));
}

export interface DeadlineLabel {
  label: string;
  overdue: boolean;
}

export function getDeadlineLabel(
  createdAt: string | null | undefined,
  days: number | null | undefined,
  now: number = Date.now(),
): DeadlineLabel | null {
  if (typeof days !== 'number' || !Number.isFinite(days)) return null;
  const created = parseTime(createdAt);
  if (created === null) return null;
  const remaining = created + days * DAY_MS - now;
  if (remaining <= 0) return { label: 'Atrasado', overdue: true };
  const minutes = Math.floor(remaining / MINUTE_MS);
  const d = Math.floor(minutes / 1440);
  const h = Math.floor((minutes % 1440) / 60);
  if (d === 0) return { label: `${h}h restantes`, overdue: false };
  if (h === 0) return { label: `${d}d restantes`, overdue: false };
  return { label: `${d}d ${h}h restantes`, overdue: false };
}
