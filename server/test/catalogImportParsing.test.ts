/*
 * Exercises the catalogue import's text handling, and the export that has to survive it, by
 * calling the domain functions directly on literal input with no server involved. On the import
 * side, bytes are decoded to text, the text is cut into records that remember their line, the
 * header is mapped to column indexes and the category cell is split into a path. The export test
 * sends its output back through that decoding and parsing, so a format change on one side alone
 * fails here. Several tests are tables, where a new case is one more row.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { decodeText } from '../src/domain/catalogImport/decode.ts';
import { detectSeparator, parseCsv } from '../src/domain/catalogImport/csv.ts';
import { findColumns } from '../src/domain/catalogImport/headers.ts';
import { splitCategoryPath } from '../src/domain/catalogImport/rows.ts';
import { catalogCsv } from '../src/domain/catalogImport/exportCsv.ts';
import { subtreeCounts } from '../src/domain/catalogImport/counts.ts';

describe('reading CSV text', () => {
  const cases: { name: string; text: string; rows: { line: number; cells: string[] }[] }[] = [
    {
      name: 'semicolons, with commas inside names',
      text: 'ean;nome\n7891000100103;Arroz 5,0 kg\n',
      rows: [
        { line: 1, cells: ['ean', 'nome'] },
        { line: 2, cells: ['7891000100103', 'Arroz 5,0 kg'] },
      ],
    },
    {
      name: 'commas, with quoted separators and doubled quotes',
      text: 'ean,nome\r\n7891000100103,"Biscoito ""Maria"", 200g"\r\n',
      rows: [
        { line: 1, cells: ['ean', 'nome'] },
        { line: 2, cells: ['7891000100103', 'Biscoito "Maria", 200g'] },
      ],
    },
    {
      name: 'a quoted line break keeps the next record on its own line number; blank lines are skipped',
      text: 'ean;nome\n1;"Duas\nlinhas"\n\n;\n2;Fim',
      rows: [
        { line: 1, cells: ['ean', 'nome'] },
        { line: 2, cells: ['1', 'Duas\nlinhas'] },
        { line: 6, cells: ['2', 'Fim'] },
      ],
    },
  ];
  for (const c of cases) {
    it(c.name, () => assert.deepEqual(parseCsv(c.text), c.rows));
  }

  it('tells the separator from the header line alone', () => {
    // In the first row the data line has four commas against the header's two semicolons, and the
    // semicolon still wins. A single-column header contains neither separator and falls back to
    // the semicolon.
    const table: [string, string][] = [
      ['ean;nome;categoria\n1,2,3,4,5', ';'],
      ['ean,nome,categoria\n1;2;3;4;5', ','],
      ['"e;an",nome,categoria\n', ','],
      ['ean\n1', ';'],
    ];
    for (const [text, separator] of table) assert.equal(detectSeparator(text), separator, text);
  });
});

describe('decoding bytes', () => {
  const utf8 = Buffer.from('nome\nFeijão Preto Açúcar', 'utf8');
  // In the Windows-1252 row, 0xe3 is followed by a plain "o", which is invalid UTF-8, so the two
  // encodings can be told apart. Node's latin1 yields the same bytes as Windows-1252 for these
  // letters.
  const table: [string, Uint8Array][] = [
    ['UTF-8', utf8],
    ['UTF-8 behind a byte-order mark', Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), utf8])],
    ['Windows-1252', Buffer.from('nome\nFeij\xe3o Preto A\xe7\xfacar', 'latin1')],
  ];
  for (const [name, bytes] of table) {
    it(name, () => assert.equal(decodeText(bytes), 'nome\nFeijão Preto Açúcar'));
  }
});

describe('headers and category paths', () => {
  it('finds columns in Portuguese or English, whatever their case and accents', () => {
    // An object gives the expected column indexes; an array lists the required fields that are
    // missing. Only ean and name are required, and an unrecognised header such as "preço" is
    // ignored.
    const table: [string[], object | string[]][] = [
      [['EAN', 'Nome', 'Categoria', 'Ativo'], { ean: 0, name: 1, category: 2, active: 3 }],
      [[' Código ', 'NAME', 'Category', 'active', 'preço'], { ean: 0, name: 1, category: 2, active: 3 }],
      [['codigo', 'nome'], { ean: 0, name: 1 }],
      [['produto', 'categoria'], ['ean', 'name']],
      [['ean', 'descrição'], ['name']],
    ];
    for (const [header, expected] of table) {
      const found = findColumns(header);
      if (Array.isArray(expected)) assert.deepEqual(found, { ok: false, missing: expected }, header.join());
      else assert.deepEqual(found, { ok: true, columns: expected }, header.join());
    }
  });

  it('splits a path on ">" or, without one, on "/"', () => {
    // Once a ">" is present, slashes belong to the names. A trailing ">" therefore protects a lone
    // name containing a slash, and the empty part after it is dropped.
    const table: [string, string[]][] = [
      ['Mercearia > Grãos > Arroz', ['Mercearia', 'Grãos', 'Arroz']],
      ['Mercearia/Grãos/Arroz', ['Mercearia', 'Grãos', 'Arroz']],
      ['Frios/Laticínios > Queijos', ['Frios/Laticínios', 'Queijos']],
      ['Frios/Laticínios >', ['Frios/Laticínios']],
      ['  ', []],
    ];
    for (const [text, path] of table) assert.deepEqual(splitCategoryPath(text), path, text);
  });
});

describe('the exported text', () => {
  it('writes the BOM, the header and every path so the import reads each cell back', () => {
    const segments = [
      { id: 'a', name: 'Mercearia', parentId: null },
      { id: 'b', name: 'Grãos', parentId: 'a' },
      { id: 'c', name: 'Frios/Laticínios', parentId: null },
    ];
    const text = catalogCsv(
      [
        { ean: '7891000100103', name: 'Arroz; "Tipo 1"', segmentId: 'b', isActive: true },
        { ean: '78912345', name: 'Queijo', segmentId: 'c', isActive: false },
      ],
      segments,
    );
    assert.ok(text.startsWith('\ufeffean;nome;categoria;ativo\r\n'));
    const rows = parseCsv(decodeText(Buffer.from(text, 'utf8')));
    assert.deepEqual(rows.slice(1).map((r) => r.cells), [
      ['7891000100103', 'Arroz; "Tipo 1"', 'Mercearia > Grãos', 'sim'],
      ['78912345', 'Queijo', 'Frios/Laticínios >', 'não'],
    ]);
    // Without the trailing ">" that the export adds, this single category would come back as two
    // levels.
    assert.deepEqual(splitCategoryPath('Frios/Laticínios >'), ['Frios/Laticínios']);
  });
});

describe('counts with sub-categories', () => {
  it('adds each segment’s products to every segment above it', () => {
    const segments = [
      { id: 'top', parentId: null },
      { id: 'mid', parentId: 'top' },
      { id: 'leaf', parentId: 'mid' },
      { id: 'other', parentId: null },
    ];
    // "top" has no entry of its own in the map, yet totals 5: 2 from "mid" plus 3 from "leaf".
    const totals = subtreeCounts(segments, new Map([['leaf', 3], ['mid', 2], ['other', 1]]));
    assert.deepEqual(Object.fromEntries(totals), { top: 5, mid: 5, leaf: 3, other: 1 });
  });
});
