import type { CheckStatus, ReplenishmentStatus } from '../../db/rows.ts';

/** One item as the report tells it. */
export interface ReportItem {
  name: string;
  ean: string | null;
  category: string | null;
  corridorOrder: number | null;
  checkStatus: CheckStatus;
  replenishmentStatus: ReplenishmentStatus;
  checkedBy: string | null;
  checkedAt: string | null;
  resolvedBy: string | null;
  resolvedAt: string | null;
  /** Server path of the proof photo ("/photos/{name}"), if one was sent. */
  proofPhotoPath: string | null;
}

/** Everything a report shows, read once from storage; rendering reads nothing else. */
export interface ConferenceReport {
  conferenceId: string;
  storeId: string;
  storeName: string;
  /** What the conference covered: its categories or corridors. */
  scope: string;
  status: 'Completed' | 'Closed';
  createdAt: string;
  finishedAt: string;
  items: ReportItem[];
  /** Times are told in the store's zone. */
  timeZone: string;
}

export interface ReportCounts {
  total: number;
  checked: number;
  absent: number;
  replenished: number;
  rupture: number;
}

export const REPORT_TIME_ZONE = 'America/Sao_Paulo';

const isReplenished = (s: ReplenishmentStatus | string) => s === 'Done' || s === 'Replenished';

export function reportCounts(items: ReportItem[]): ReportCounts {
  const counts = { total: items.length, checked: 0, absent: 0, replenished: 0, rupture: 0 };
  for (const item of items) {
    if (item.checkStatus === 'Checked' || item.checkStatus === 'Corrected') counts.checked++;
    else if (item.checkStatus === 'NotFound') counts.absent++;
    if (isReplenished(item.replenishmentStatus)) counts.replenished++;
    else if (item.replenishmentStatus === 'Rupture') counts.rupture++;
  }
  return counts;
}

/** Rupture items over all items × 100, to two decimals (the dashboard's figure). */
export function ruptureRate(counts: ReportCounts): number {
  return counts.total === 0 ? 0 : Math.round((counts.rupture / counts.total) * 10000) / 100;
}

export function formatRate(rate: number): string {
  return `${rate.toLocaleString('pt-BR', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}%`;
}

export function itemStatusLabel(item: Pick<ReportItem, 'checkStatus' | 'replenishmentStatus'>): string {
  if (item.replenishmentStatus === 'Rupture') return 'Ruptura';
  if (isReplenished(item.replenishmentStatus)) return 'Reposto';
  switch (item.checkStatus) {
    case 'Checked':
      return 'Conferido';
    case 'Corrected':
      return 'Corrigido';
    case 'NotFound':
      return 'Ausente';
    default:
      return 'Pendente';
  }
}

/** Whoever did the item's latest step: the replenishment or rupture when there was one, else the check. */
export function lastActor(item: ReportItem): { by: string | null; at: string | null } {
  if (item.resolvedAt) return { by: item.resolvedBy, at: item.resolvedAt };
  return { by: item.checkedBy, at: item.checkedAt };
}

/** Everyone who checked, marked, replenished or confirmed a rupture, in the order they first appear. */
export function participants(items: ReportItem[]): string[] {
  const names = new Set<string>();
  for (const item of items) {
    if (item.checkedBy) names.add(item.checkedBy);
    if (item.resolvedBy) names.add(item.resolvedBy);
  }
  return [...names];
}

/** Ruptures first, each group in the conference's order. */
export function reportOrder(items: ReportItem[]): ReportItem[] {
  const ruptures = items.filter((i) => i.replenishmentStatus === 'Rupture');
  return [...ruptures, ...items.filter((i) => i.replenishmentStatus !== 'Rupture')];
}

export function categoryOrCorridor(item: ReportItem): string {
  if (item.category) return item.category;
  return item.corridorOrder !== null ? `Corredor ${item.corridorOrder}` : '';
}

function localParts(iso: string, timeZone: string): Record<string, string> {
  const parts = new Intl.DateTimeFormat('pt-BR', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(iso));
  return Object.fromEntries(parts.map((p) => [p.type, p.value]));
}

/** "dd/MM/yyyy HH:mm" in the given zone; empty for no time. */
export function formatDateTime(iso: string | null, timeZone: string): string {
  if (!iso || Number.isNaN(Date.parse(iso))) return '';
  const t = localParts(iso, timeZone);
  return `${t.day}/${t.month}/${t.year} ${t.hour}:${t.minute}`;
}

/** "2 h 05 min", "45 min", "3 d 4 h": whole minutes, rounded down. */
export function formatDuration(fromIso: string, toIso: string): string {
  const minutes = Math.max(0, Math.floor((Date.parse(toIso) - Date.parse(fromIso)) / 60000));
  const days = Math.floor(minutes / 1440);
  const hours = Math.floor((minutes % 1440) / 60);
  const mins = minutes % 60;
  if (days > 0) return hours > 0 ? `${days} d ${hours} h` : `${days} d`;
  if (hours > 0) return `${hours} h ${String(mins).padStart(2, '0')} min`;
  return `${mins} min`;
}

export const REPORT_STATUS_LABEL: Record<ConferenceReport['status'], string> = {
  Completed: 'Concluída',
  Closed: 'Fechada',
};

/** A file name with plain letters only, dated by the finishing day in the store's zone. */
export function reportFileName(report: ConferenceReport, extension: 'pdf' | 'csv'): string {
  const t = localParts(report.finishedAt, report.timeZone);
  return `relatorio-conferencia-${t.year}-${t.month}-${t.day}-${t.hour}${t.minute}.${extension}`;
}
