import {
  CSV_TYPE,
  XLSX_TYPE,
  type ImportSummary,
  type SpreadsheetBody,
} from '../../../api/areas/catalogTransfer';

export const IMPORT_FAILED = 'Não foi possível importar o arquivo. Tente novamente.';
export const PREVIEW_FAILED = 'Não foi possível ler o arquivo. Tente novamente.';
export const EXPORT_FAILED = 'Não foi possível exportar o catálogo. Tente novamente.';
export const WRONG_FILE = 'Escolha uma planilha .csv ou .xlsx.';
/** How many refused rows the preview lists; the count covers them all. */
export const REFUSED_SHOWN = 10;
export const ROWS_SHOWN = 5;

/** The type the server reads the file as, told from its name; null for anything but .csv and .xlsx. */
export function spreadsheetType(name: string): SpreadsheetBody['type'] | null {
  const lower = name.trim().toLowerCase();
  if (lower.endsWith('.xlsx')) return XLSX_TYPE;
  if (lower.endsWith('.csv') || lower.endsWith('.txt')) return CSV_TYPE;
  return null;
}

const plural = (n: number, one: string, many: string) =>
  `${n.toLocaleString('pt-BR')} ${n === 1 ? one : many}`;

/** The counts of a preview (what would happen) or of a finished import (what happened). */
export function summaryLines(summary: ImportSummary): string[] {
  const done = !summary.dryRun;
  const lines = [
    `${plural(summary.created, 'produto', 'produtos')} ${done ? (summary.created === 1 ? 'criado' : 'criados') : summary.created === 1 ? 'novo' : 'novos'}`,
    `${plural(summary.updated, 'produto', 'produtos')} ${done ? (summary.updated === 1 ? 'atualizado' : 'atualizados') : summary.updated === 1 ? 'a atualizar' : 'a atualizar'}`,
    `${plural(summary.unchanged, 'produto', 'produtos')} sem mudança`,
    `${plural(summary.refused, 'linha recusada', 'linhas recusadas')}`,
  ];
  if (summary.categoriesCreated > 0) {
    lines.push(
      `${plural(summary.categoriesCreated, 'categoria', 'categorias')} ${done ? (summary.categoriesCreated === 1 ? 'criada' : 'criadas') : summary.categoriesCreated === 1 ? 'nova' : 'novas'}`,
    );
  }
  return lines;
}

const CHANGE_WORDS: Record<string, string> = { name: 'nome', category: 'categoria', active: 'situação' };

/** "nome e categoria": what an update changes. */
export function changesText(changes: readonly string[]): string {
  const words = changes.map((c) => CHANGE_WORDS[c] ?? c);
  return words.length <= 1 ? (words[0] ?? '') : `${words.slice(0, -1).join(', ')} e ${words.at(-1)}`;
}

export const refusedRowText = (row: { line: number; reason: string }) => `Linha ${row.line}: ${row.reason}`;

/** Whether the preview holds anything to apply: importing a file that changes nothing only wastes a tap. */
export const hasChanges = (summary: ImportSummary) => summary.created + summary.updated > 0;

/** The bar's caption while the file goes out (with its share) and while the server applies it. */
export function progressText(phase: 'sending' | 'applying', share: number): string {
  if (phase === 'applying') return 'Aplicando no catálogo…';
  return `Enviando o arquivo… ${Math.round(Math.min(1, Math.max(0, share)) * 100)}%`;
}
