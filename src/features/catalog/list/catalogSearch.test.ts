import { isEanQuery, listHeading, normalizeText, planSearch } from './catalogSearch';

describe('normalizeText', () => {
  it.each([
    ['  Feijão Preto  ', 'feijao preto'],
    ['CAFÉ', 'cafe'],
    ['Açúcar Refinado', 'acucar refinado'],
    ['Pão de Ló', 'pao de lo'],
  ])('%j → %j', (input, expected) => {
    expect(normalizeText(input)).toBe(expected);
  });
});

describe('isEanQuery', () => {
  it.each([
    ['7891000100103', true],
    ['  12  ', true],
    ['ab1', false],
    ['789 100', false],
    ['７８９', false],
    ['', false],
    ['   ', false],
  ])('%j → %s', (input, expected) => {
    expect(isEanQuery(input)).toBe(expected);
  });
});

describe('planSearch', () => {
  it.each([
    [' Café ', { kind: 'search', query: 'cafe', searchedText: 'Café' }],
    ['ab1', { kind: 'search', query: 'ab1', searchedText: 'ab1' }],
    ['  0789100  ', { kind: 'search', query: '0789100', searchedText: '0789100' }],
    ['12', { kind: 'tooShort' }],
    ['  ab ', { kind: 'tooShort' }],
    // The length is counted after the accents are gone, in letters, not in code units.
    ['Pé', { kind: 'tooShort' }],
    ['', { kind: 'tooShort' }],
  ])('%j', (input, expected) => {
    expect(planSearch(input)).toEqual(expected);
  });
});

describe('listHeading', () => {
  it.each([
    ['arroz', 0, 3, 'Nenhum resultado'],
    ['arroz', 1, 0, '1 produto encontrado'],
    ['arroz', 12, 0, '12 produtos encontrados'],
    ['', 0, 2, 'Recentes'],
    ['', 0, 0, null],
  ])('searched %j, %i results, %i recents', (searched, results, recents, expected) => {
    expect(listHeading(searched, results, recents)).toBe(expected);
  });
});
