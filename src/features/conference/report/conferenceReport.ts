import { conferenceReportPath, type ReportFormat } from '../api/conferences';
import { apiDownload } from '../../../api/download';
import { presentFile, type FileToPresent } from '../../../platform/files/presentFile';

export type { ReportFormat } from '../api/conferences';

const MIME_TYPES: Record<ReportFormat, FileToPresent['mimeType']> = {
  pdf: 'application/pdf',
  csv: 'text/csv',
};

const two = (n: number) => String(n).padStart(2, '0');

/** "relatorio-conferencia-2026-03-05-0932.pdf" from the creation time, in the device's time. */
export function reportFileName(createdAt: string | null | undefined, format: ReportFormat): string {
  const at = createdAt ? new Date(createdAt) : null;
  if (!at || Number.isNaN(at.getTime())) return `relatorio-conferencia.${format}`;
  const day = `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
  return `relatorio-conferencia-${day}-${two(at.getHours())}${two(at.getMinutes())}.${format}`;
}

/** Fetches a finished conference's report and hands it to the platform: a tab or a download, or the share sheet. */
export async function openConferenceReport(
  conference: { id: string; createdAt?: string | null },
  format: ReportFormat,
): Promise<void> {
  const bytes = await apiDownload(conferenceReportPath(conference.id, format));
  await presentFile({
    bytes,
    fileName: reportFileName(conference.createdAt, format),
    mimeType: MIME_TYPES[format],
  });
}
