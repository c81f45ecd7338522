import type { ImportSummary } from '../../../api/areas/catalogTransfer';
import { changesText, progressText, spreadsheetType, summaryLines } from './catalogImportSteps';

const summary = (counts: Partial<ImportSummary>): ImportSummary => ({
  dryRun: true,
  rows: 0,
  created: 0,
  updated: 0,
  unchanged: 0,
  refused: 0,
  categoriesCreated: 0,
  refusedRows: [],
  createdRows: [],
  updatedRows: [],
  newCategories: [],
  ...counts,
});

describe('the import steps', () => {
  it.each([
    ['produtos.csv', 'text/csv'],
    ['PRODUTOS.XLSX', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['lista.txt', 'text/csv'],
    ['planilha.xls', null],
    ['foto.jpg', null],
  ])('reads %s as %s', (name, type) => {
    expect(spreadsheetType(name)).toBe(type);
  });

  it('counts a preview in the future and a finished import in the past, singular only for one', () => {
    expect(
      summaryLines(summary({ created: 1, updated: 2, unchanged: 1000, refused: 1, categoriesCreated: 3 })),
    ).toEqual([
      '1 produto novo',
      '2 produtos a atualizar',
      '1.000 produtos sem mudança',
      '1 linha recusada',
      '3 categorias novas',
    ]);
    expect(
      summaryLines(summary({ dryRun: false, created: 4997, updated: 1, refused: 3, categoriesCreated: 1 })),
    ).toEqual([
      '4.997 produtos criados',
      '1 produto atualizado',
      '0 produtos sem mudança',
      '3 linhas recusadas',
      '1 categoria criada',
    ]);
  });

  it('names the changes of an update and the progress of each phase', () => {
    expect(changesText(['name'])).toBe('nome');
    expect(changesText(['name', 'category', 'active'])).toBe('nome, categoria e situação');
    expect(progressText('sending', 0.426)).toBe('Enviando o arquivo… 43%');
    expect(progressText('sending', 1.2)).toBe('Enviando o arquivo… 100%');
    expect(progressText('applying', 1)).toBe('Aplicando no catálogo…');
  });
});
