import { EXPORT_HEADER } from './headers.ts';

export interface ExportProduct {
  ean: string;
  name: string;
  segmentId: string;
  isActive: boolean;
}

export interface ExportSegment {
  id: string;
  name: string;
  parentId: string | null;
}

const SEPARATOR = ';';

function quote(text: string): string {
  return /[";\r\n]|^\s|\s$/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** Each segment's path from the top, as the import reads it back. */
export function segmentPaths(segments: ExportSegment[]): Map<string, string> {
  const byId = new Map(segments.map((s) => [s.id, s]));
  const paths = new Map<string, string>();
  const pathOf = (id: string, seen = new Set<string>()): string => {
    const known = paths.get(id);
    if (known !== undefined) return known;
    const segment = byId.get(id);
    if (!segment || seen.has(id)) return '';
    seen.add(id);
    const parent = segment.parentId === null ? '' : pathOf(segment.parentId, seen);
    const path = parent === '' ? segment.name : `${parent} > ${segment.name}`;
    paths.set(id, path);
    return path;
  };
  for (const s of segments) pathOf(s.id);
  return paths;
}

/** A top-level name holding "/" gets a trailing ">" so the import does not read the "/" as a level break. */
function categoryCell(path: string): string {
  return !path.includes('>') && path.includes('/') ? `${path} >` : path;
}

/** The catalogue as the import reads it: UTF-8 with a byte-order mark (so spreadsheets pick the encoding), `;`. */
export function catalogCsv(products: ExportProduct[], segments: ExportSegment[]): string {
  const paths = segmentPaths(segments);
  const lines = [[EXPORT_HEADER.ean, EXPORT_HEADER.name, EXPORT_HEADER.category, EXPORT_HEADER.active].join(SEPARATOR)];
  for (const p of products) {
    const category = categoryCell(paths.get(p.segmentId) ?? '');
    lines.push([p.ean, quote(p.name), quote(category), p.isActive ? 'sim' : 'não'].join(SEPARATOR));
  }
  return `\ufeff${lines.join('\r\n')}\r\n`;
}
