/*
 * Drives the whole import screen through its visible labels, with the server calls, the file
 * picker and the share sheet replaced by doubles. Each test queues the server's replies in the
 * order the screen will ask for them: choosing a file uses up one reply for the preview, and
 * confirming uses up the next for the import. The remaining logic, from the steps to the texts, is
 * the real one, so the assertions cover the screen, its hook and its summary together.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { ApiError } from '../../../api/apiError';
import type { ImportSummary } from '../../../api/areas/catalogTransfer';
import { documentPickerDouble } from '../../../platform/files/testing/documentPicker';
import { shareFileDouble } from '../../../platform/files/testing/shareFile';
import { ThemeProvider } from '../../../theme';
import { CatalogImportScreen } from './CatalogImportScreen';

// The screen takes its company from the session; this supplies 'c1' without a provider around it.
jest.mock('../../../session/AuthProvider', () => ({ useAuth: () => ({ companyId: 'c1' }) }));

/**
 * Jest moves jest.mock calls above the imports and lets their factories refer only to outer
 * variables whose names begin with "mock", so the prefix must stay.
 */
const mockImport = jest.fn();
const mockDownload = jest.fn();
// The rest of the module stays real. The arrow functions read mockImport and mockDownload when
// called; naming them directly would read them while the imports load, before these constants have
// a value.
jest.mock('../../../api/areas/catalogTransfer', () => ({
  ...jest.requireActual('../../../api/areas/catalogTransfer'),
  importCatalogFile: (...args: unknown[]) => mockImport(...args),
  downloadCatalogCsv: (...args: unknown[]) => mockDownload(...args),
}));

/**
 * The default counts add up: 4997 created and 3 refused make 5000 rows. A test overrides what it
 * needs through extra.
 */
const summary = (dryRun: boolean, extra: Partial<ImportSummary> = {}): ImportSummary => ({
  dryRun,
  rows: 5000,
  created: 4997,
  updated: 0,
  unchanged: 0,
  refused: 3,
  categoriesCreated: 0,
  refusedRows: [
    { line: 1001, ean: '123', reason: 'EAN inválido: deve ter de 8 a 14 dígitos.' },
    { line: 2502, ean: '2000000000076', reason: 'EAN repetido no arquivo (já aparece na linha 9).' },
    { line: 4999, ean: '2000000049991', reason: 'Nome não informado.' },
  ],
  createdRows: [{ line: 2, ean: '2000000000014', name: 'Produto 0', category: 'Mercearia' }],
  updatedRows: [],
  newCategories: [],
  ...extra,
});

/**
 * The import call is mocked, so the content does not affect the replies; the tests check that
 * these bytes reach the call.
 */
const bytes = new TextEncoder().encode('ean;nome\n1;2').buffer as ArrayBuffer;

/**
 * The screen does not read its navigation props, so undefined is enough for them.
 */
function renderScreen() {
  render(
    <ThemeProvider initialMode="light">
      <CatalogImportScreen navigation={undefined as never} route={undefined as never} />
    </ThemeProvider>,
  );
}

let alertSpy: jest.SpyInstance;
beforeEach(() => {
  // The doubles are shared by all tests here, so without a reset the picker count and the shared
  // files would carry over.
  documentPickerDouble.reset();
  shareFileDouble.reset();
  mockImport.mockReset();
  mockDownload.mockReset();
  // Replaced by an empty function so that no dialog opens and the texts can be checked.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => alertSpy.mockRestore());

async function pick(name: string) {
  // The file must be queued before the press, because the press opens the picker. The async act
  // then lets the pick and an already settled preview reply finish.
  documentPickerDouble.next = { name, bytes };
  await act(async () => fireEvent.press(screen.getByLabelText('Escolher arquivo')));
}

describe('CatalogImportScreen', () => {
  it('previews the chosen file, then imports it with a progress bar and shows the result', async () => {
    // Will hold the resolve function of the import, so the test can look at the progress before
    // letting the import end.
    let finish: (value: ImportSummary) => void = () => {};
    // The first call is answered as a preview. The second reports half the file sent and then
    // stays pending until finish is called.
    mockImport.mockResolvedValueOnce(summary(true)).mockImplementationOnce(
      (_company: string, _body: unknown, options: { onProgress: (share: number) => void }) =>
        new Promise((resolve) => {
          options.onProgress(0.5);
          finish = resolve;
        }),
    );
    renderScreen();
    await pick('produtos.csv');
    // The type follows from the .csv ending of the name, and dryRun keeps this first call a
    // preview.
    expect(mockImport).toHaveBeenLastCalledWith(
      'c1',
      { bytes, type: 'text/csv' },
      expect.objectContaining({ dryRun: true }),
    );
    expect(screen.getByText('Arquivo: produtos.csv')).toBeOnTheScreen();
    expect(screen.getByText('4.997 produtos novos')).toBeOnTheScreen();
    expect(screen.getByText('3 linhas recusadas')).toBeOnTheScreen();
    expect(screen.getByText('Linha 1001: EAN inválido: deve ter de 8 a 14 dígitos.')).toBeOnTheScreen();
    expect(screen.getByText('Linha 4999: Nome não informado.')).toBeOnTheScreen();
    expect(screen.getByText('Produto 0 — Mercearia')).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByLabelText('Importar')));
    expect(mockImport).toHaveBeenLastCalledWith(
      'c1',
      { bytes, type: 'text/csv' },
      expect.objectContaining({ dryRun: false }),
    );
    // The share of 0.5 becomes 50 on the bar's scale of 0 to 100.
    expect(screen.getByRole('progressbar').props.accessibilityValue).toEqual({ min: 0, max: 100, now: 50 });
    expect(screen.getByText('Enviando o arquivo… 50%')).toBeOnTheScreen();
    expect(screen.queryByText('Importação concluída')).toBeNull();
    // Ending the import inside act lets the screen draw the result before the next checks.
    await act(async () => finish(summary(false)));
    expect(screen.getByText('Importação concluída')).toBeOnTheScreen();
    expect(screen.getByText('4.997 produtos criados')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('keeps the file after a failed import and sends it again on "Tentar novamente"', async () => {
    // Three replies in call order: the preview, the refused import and the retry.
    mockImport
      .mockResolvedValueOnce(summary(true))
      .mockRejectedValueOnce(new ApiError(413, 'O arquivo tem mais de 20 MB.'))
      .mockResolvedValueOnce(summary(false));
    renderScreen();
    await pick('produtos.xlsx');
    await act(async () => fireEvent.press(screen.getByLabelText('Importar')));
    expect(screen.getByText('O arquivo tem mais de 20 MB.')).toBeOnTheScreen();
    expect(screen.queryByText('Importação concluída')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' })));
    // One opening of the picker proves that the retry used the file already held.
    expect(documentPickerDouble.opened).toBe(1);
    expect(mockImport).toHaveBeenCalledTimes(3);
    // Calls count from zero, so index 2 is the retry; it carries the same bytes and the .xlsx
    // type.
    expect(mockImport.mock.calls[2]?.[1]).toEqual({
      bytes,
      type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    });
    expect(mockImport.mock.calls[2]?.[2]).toEqual(expect.objectContaining({ dryRun: false }));
    // The retry is the same write as the failed attempt, so it repeats that attempt's idempotency key.
    const key = (call: unknown[] | undefined) => (call?.[2] as { idempotencyKey?: string }).idempotencyKey;
    // Checked first because two missing keys would also be equal and let the next line pass.
    expect(key(mockImport.mock.calls[1])).toEqual(expect.any(String));
    expect(key(mockImport.mock.calls[2])).toBe(key(mockImport.mock.calls[1]));
    expect(screen.getByText('Importação concluída')).toBeOnTheScreen();
  });

  it('refuses a file that is not a spreadsheet and offers nothing to import for a file without changes', async () => {
    renderScreen();
    await pick('foto.jpg');
    expect(alertSpy).toHaveBeenCalledWith('Atenção', 'Escolha uma planilha .csv ou .xlsx.', undefined);
    // The name alone refuses the file, before any request is made.
    expect(mockImport).not.toHaveBeenCalled();
    // Nothing created or updated means no changes, so the screen shows a note where the import
    // button would be.
    mockImport.mockResolvedValueOnce(
      summary(true, { created: 0, refused: 0, unchanged: 1000, refusedRows: [], createdRows: [] }),
    );
    await pick('catalogo.csv');
    expect(screen.getByText('1.000 produtos sem mudança')).toBeOnTheScreen();
    expect(screen.getByText('Nada a importar: o catálogo já está igual ao arquivo.')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Importar')).toBeNull();
  });

  it('exports the catalogue through the share sheet, and says why when it cannot', async () => {
    // The text starts with a byte order mark, and the check below expects it to reach the shared
    // file unchanged.
    mockDownload
      .mockResolvedValueOnce('\ufeffean;nome;categoria;ativo\r\n')
      .mockRejectedValueOnce(new ApiError(500, 'Erro interno.'));
    renderScreen();
    await act(async () => fireEvent.press(screen.getByLabelText('Exportar catálogo')));
    expect(shareFileDouble.shared).toEqual([
      { name: 'catalogo.csv', text: '\ufeffean;nome;categoria;ativo\r\n', mimeType: 'text/csv' },
    ]);
    expect(screen.getByText('Catálogo exportado em catalogo.csv.')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByLabelText('Exportar catálogo')));
    expect(alertSpy).toHaveBeenCalledWith('Erro', 'Erro interno.', undefined);
    // Still the one file from the first export: the failed one shares nothing.
    expect(shareFileDouble.shared).toHaveLength(1);
  });
});
