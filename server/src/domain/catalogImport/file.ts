import { decodeText } from './decode.ts';
import { parseCsv, type SheetRow } from './csv.ts';
import { findColumns, type Column } from './headers.ts';
import { readRow, type ImportRow, type RefusedRow } from './rows.ts';
import { readXlsx, UnreadableWorkbook } from './xlsx.ts';

export const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
export const CSV_TYPE = 'text/csv';
export const IMPORT_BODY_LIMIT = 20 * 1024 * 1024;
export const IMPORT_ROW_LIMIT = 100_000;

const COLUMN_NOUNS: Record<Column, string> = { ean: 'ean (ou código)', name: 'nome (ou name)', category: '', active: '' };

/** Why a whole file is refused, in words the manager can act on. */
export const FILE_REFUSALS = {
  tooLarge: 'O arquivo tem mais de 20 MB. Divida-o em arquivos menores e importe um de cada vez.',
  tooManyRows: `O arquivo tem mais de 100.000 linhas de produtos. Divida-o em arquivos menores e importe um de cada vez.`,
  empty: 'O arquivo está vazio. Escolha uma planilha com uma linha de cabeçalho e os produtos abaixo dela.',
  noProducts: 'O arquivo só tem o cabeçalho, sem nenhum produto abaixo dele.',
  unreadable: 'Não foi possível ler a planilha. Salve-a de novo como .xlsx ou .csv e tente novamente.',
  wrongType: 'Envie o arquivo como planilha .csv ou .xlsx.',
  missingColumns: (missing: Column[]) =>
    `O arquivo não tem a coluna ${missing.map((c) => COLUMN_NOUNS[c]).join(' nem a coluna ')} no cabeçalho (primeira linha).`,
} as const;

export class FileRefusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** The file's data rows, each checked on its own; a file that cannot be read as a whole fails with `FileRefusal`. */
export async function readImportFile(bytes: Uint8Array, contentType: string): Promise<(ImportRow | RefusedRow)[]> {
  let sheet: SheetRow[];
  if (contentType === XLSX_TYPE) {
    try {
      sheet = await readXlsx(bytes);
    } catch (error) {
      if (error instanceof UnreadableWorkbook) throw new FileRefusal(400, FILE_REFUSALS.unreadable);
      throw error;
    }
  } else if (contentType === CSV_TYPE) {
    sheet = parseCsv(decodeText(bytes));
  } else {
    throw new FileRefusal(415, FILE_REFUSALS.wrongType);
  }
  const [header, ...data] = sheet;
  if (!header) throw new FileRefusal(400, FILE_REFUSALS.empty);
  const found = findColumns(header.cells);
  if (!found.ok) throw new FileRefusal(400, FILE_REFUSALS.missingColumns(found.missing));
  if (data.length === 0) throw new FileRefusal(400, FILE_REFUSALS.noProducts);
  if (data.length > IMPORT_ROW_LIMIT) throw new FileRefusal(413, FILE_REFUSALS.tooManyRows);
  return data.map((row) => readRow(row, found.columns));
}
