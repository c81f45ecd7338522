import {
  categoryOrCorridor,
  formatDateTime,
  itemStatusLabel,
  reportOrder,
  type ConferenceReport,
} from './model.ts';

export const CSV_HEADER = [
  'Produto',
  'EAN',
  'Categoria ou corredor',
  'Situação',
  'Conferido por',
  'Conferido em',
  'Reposição por',
  'Reposição em',
  'Foto de comprovante',
];

/** A field as spreadsheets read it: quoted when it holds the separator, a quote or a line break. */
export function csvField(value: string): string {
  return /[;"\r\n]/.test(value) ? `"${value.replace(/"/g, '""')}"` : value;
}

export function reportRows(report: ConferenceReport): string[][] {
  return reportOrder(report.items).map((item) => [
    item.name,
    item.ean ?? '',
    categoryOrCorridor(item),
    itemStatusLabel(item),
    item.checkedBy ?? '',
    formatDateTime(item.checkedAt, report.timeZone),
    item.resolvedBy ?? '',
    formatDateTime(item.resolvedAt, report.timeZone),
    item.proofPhotoPath ? 'Sim' : 'Não',
  ]);
}

/**
 * UTF-8 with a byte-order mark and ";" between fields, lines ending in CRLF: what a spreadsheet set to
 * Brazilian Portuguese opens directly, accents intact, one row per item.
 */
export function renderReportCsv(report: ConferenceReport): Buffer {
  const lines = [CSV_HEADER, ...reportRows(report)].map((row) => row.map(csvField).join(';'));
  return Buffer.from(`\uFEFF${lines.join('\r\n')}\r\n`, 'utf8');
}
