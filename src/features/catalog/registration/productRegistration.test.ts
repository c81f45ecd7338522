import type { Segment } from '../../../api/areas/catalogTypes';
import {
  alreadyRegisteredMessage,
  categoryPaths,
  lookupOutcome,
  matchingCategories,
  registrationProblem,
  searchableEan,
  webSearchOutcome,
} from './productRegistration';

describe('searchableEan', () => {
  it.each([
    ['7891234', null],
    ['  7891234  ', null],
    ['78912345', '78912345'],
    [' 7891234567890 ', '7891234567890'],
    ['', null],
  ])('%j gives %j', (text, expected) => {
    expect(searchableEan(text)).toBe(expected);
  });
});

describe('alreadyRegisteredMessage', () => {
  it.each([
    ['Arroz 5kg', 'Este EAN já está cadastrado no catálogo como "Arroz 5kg". Não é possível recadastrar.'],
    ['', 'Este EAN já está cadastrado no catálogo. Não é possível recadastrar.'],
  ])('names the product %j when it has a name', (name, message) => {
    expect(alreadyRegisteredMessage({ name })).toBe(message);
  });
});

describe('lookupOutcome', () => {
  it.each([
    ['typed', { found: true, name: 'Arroz' }, { name: 'Arroz', offerWebSearch: false }],
    ['scanned', { found: true, name: 'Arroz' }, { name: 'Arroz', offerWebSearch: false }],
    ['typed', { found: false, name: null }, { name: null, offerWebSearch: true }],
    ['scanned', { found: false, name: null }, { name: null, offerWebSearch: true }],
    // A known EAN without a name: only a scan offers the web search.
    ['typed', { found: true, name: null }, { name: null, offerWebSearch: false }],
    ['typed', { found: true, name: '' }, { name: null, offerWebSearch: false }],
    ['scanned', { found: true, name: null }, { name: null, offerWebSearch: true }],
  ] as const)('a %s lookup answered %j', (kind, reply, expected) => {
    expect(lookupOutcome(kind, reply)).toEqual(expected);
  });
});

describe('webSearchOutcome', () => {
  it.each([
    [{ found: false, name: null, imageUrl: null }, { found: false }],
    [{ found: true, name: null, imageUrl: 'http://x/a.jpg' }, { found: false }],
    [{ found: true, name: '  ', imageUrl: null }, { found: false }],
    [
      { found: true, name: 'Café', imageUrl: null },
      { found: true, name: 'Café', imageUrl: null },
    ],
    [
      { found: true, name: 'Café', imageUrl: 'http://x/a.jpg' },
      { found: true, name: 'Café', imageUrl: 'http://x/a.jpg' },
    ],
  ])('%j gives %j', (reply, expected) => {
    expect(webSearchOutcome(reply)).toEqual(expected);
  });
});

describe('registrationProblem', () => {
  const complete = { name: 'Arroz', ean: '7891234567895', categoryId: 'seg-1' };

  it.each([
    [{ ...complete, name: '   ' }, 'Nome obrigatório', 'Informe o nome do produto.'],
    [{ ...complete, ean: ' ' }, 'EAN obrigatório', 'Informe o EAN do produto.'],
    [{ ...complete, categoryId: '' }, 'Categoria obrigatória', 'Selecione uma categoria.'],
    // The checks run in this order: the first missing field is the one reported.
    [{ name: '', ean: '', categoryId: '' }, 'Nome obrigatório', 'Informe o nome do produto.'],
    [{ ...complete, ean: '', categoryId: '' }, 'EAN obrigatório', 'Informe o EAN do produto.'],
  ])('%j is refused with %s', (fields, title, message) => {
    expect(registrationProblem(fields)).toEqual({ title, message });
  });

  it.each([
    ['a complete form', {}, null],
    ['a short EAN', { ean: '123' }, ['EAN inválido', 'O EAN deve ter de 8 a 14 dígitos.']],
    [
      'a wrong check digit',
      { ean: '7891234567896' },
      ['EAN inválido', 'O último dígito do EAN não confere. Confira o código.'],
    ],
    ['letters in the EAN', { ean: '78912345678a' }, ['EAN inválido', 'O EAN deve ter apenas dígitos.']],
    [
      'a name of 201 characters',
      { name: 'n'.repeat(201) },
      ['Nome muito longo', 'O nome do produto pode ter no máximo 200 caracteres.'],
    ],
  ])('judges %s', (_name, change, problem) => {
    const found = registrationProblem({ ...complete, ...change });
    expect(found && [found.title, found.message]).toEqual(problem);
  });
});

describe('matchingCategories', () => {
  const segment = (id: string, name: string): Segment => ({
    id,
    name,
    parentSegmentId: null,
    externalCode: '',
  });
  const list = [segment('1', 'Bebidas'), segment('2', 'Arroz'), segment('3', 'Águas e BEBIDAS leves')];

  it.each([
    ['', ['1', '2', '3']],
    ['bebidas', ['1', '3']],
    ['ARR', ['2']],
    ['águas', ['3']],
    ['aguas', ['3']],
    ['feijão', []],
  ])('%j keeps %j in the given order', (search, ids) => {
    expect(matchingCategories(list, search).map((category) => category.id)).toEqual(ids);
  });
});

describe('categoryPaths', () => {
  const node = (id: string, name: string, parentSegmentId: string | null): Segment => ({
    id,
    name,
    parentSegmentId,
    externalCode: '',
  });

  it('writes each category from the top of the tree down', () => {
    const paths = categoryPaths([
      node('a', 'Arroz', 'g'),
      node('m', 'Mercearia', null),
      node('g', 'Grãos', 'm'),
    ]);
    expect([...paths.entries()]).toEqual([
      ['a', 'Mercearia › Grãos › Arroz'],
      ['m', 'Mercearia'],
      ['g', 'Mercearia › Grãos'],
    ]);
  });

  it('stops at a parent that is not listed and at a loop in the data', () => {
    const paths = categoryPaths([node('x', 'Órfã', 'gone'), node('p', 'P', 'q'), node('q', 'Q', 'p')]);
    expect(paths.get('x')).toBe('Órfã');
    expect(paths.get('p')).toBe('Q › P');
  });
});
