import { ApiError } from '../../../api/apiError';
import {
  availableLinks,
  checkRecipient,
  checkStoreName,
  nestedRouteNames,
  nextDefaultDays,
  parseDefaultDays,
  recipientAddFailure,
  withoutRecipient,
} from './storeSettingsRules';

describe('checkRecipient', () => {
  it('trims both texts and keeps the address as typed otherwise', () => {
    expect(checkRecipient('  Ana ', ' Ana@Loja.Test ')).toEqual({
      ok: true,
      value: { name: 'Ana', email: 'Ana@Loja.Test' },
    });
  });

  it.each([
    ['', 'a@b.test'],
    ['Ana', '   '],
    ['  ', ''],
  ])('refuses name %p with address %p', (name, email) => {
    expect(checkRecipient(name, email)).toEqual({ ok: false, message: 'Preencha email e nome' });
  });

  it.each([
    ['Ana', 'ana@loja', 'Informe um e-mail válido.'],
    ['Ana', 'ana loja@x.com', 'Informe um e-mail válido.'],
    ['a'.repeat(121), 'ana@loja.test', 'O nome pode ter no máximo 120 caracteres.'],
  ])('says by the field what is wrong with name %p and address %p', (name, email, message) => {
    expect(checkRecipient(name, email)).toEqual({ ok: false, message });
  });

  it('takes a name of exactly 120 characters', () => {
    expect(checkRecipient('a'.repeat(120), 'ana@loja.test').ok).toBe(true);
  });
});

describe('recipientAddFailure', () => {
  it.each([
    [new ApiError(409, '{"message":"Recipient already exists"}'), 'Este email já está cadastrado.'],
    [
      new ApiError(409, 'Este e-mail já está cadastrado como destinatário.'),
      'Este email já está cadastrado.',
    ],
    [new ApiError(400, 'body/email must match format "email"'), 'body/email must match format "email"'],
    [new TypeError('Network request failed'), 'Não foi possível adicionar o destinatário.'],
    [new Error(''), 'Não foi possível adicionar o destinatário.'],
    ['odd', 'Não foi possível adicionar o destinatário.'],
  ])('turns %p into %p', (error, message) => {
    expect(recipientAddFailure(error)).toBe(message);
  });
});

it('withoutRecipient drops every entry with the address and nothing else', () => {
  const list = [
    { email: 'a@x.test', name: 'A' },
    { email: 'b@x.test', name: 'B' },
    { email: 'a@x.test', name: 'A again' },
  ];
  expect(withoutRecipient(list, 'a@x.test')).toEqual([{ email: 'b@x.test', name: 'B' }]);
});

describe('default deadline', () => {
  it.each([
    ['0', 1],
    ['-3', 1],
    ['abc', 1],
    [null, 1],
    ['12', 12],
    ['7 dias', 7],
    ['  4', 4],
  ])('reads %p as %p', (stored, days) => expect(parseDefaultDays(stored)).toBe(days));

  it.each([
    [1, -1, 1],
    [2, -1, 1],
    [1, 1, 2],
    [30, 1, 31],
  ] as const)('steps %p by %p to %p', (current, step, next) => {
    expect(nextDefaultDays(current, step)).toBe(next);
  });
});

describe('checkStoreName', () => {
  it.each([' A ', '', '   '])('refuses %p', (name) => {
    expect(checkStoreName(name)).toEqual({ ok: false, message: 'Nome deve ter pelo menos 2 caracteres' });
  });

  it('keeps a two-letter name without its blanks', () => {
    expect(checkStoreName('  Sé  ')).toEqual({ ok: true, value: 'Sé' });
  });

  it('takes 120 characters and refuses 121', () => {
    expect(checkStoreName('l'.repeat(120)).ok).toBe(true);
    expect(checkStoreName('l'.repeat(121))).toEqual({
      ok: false,
      message: 'O nome da loja pode ter no máximo 120 caracteres.',
    });
  });
});

describe('links', () => {
  it('offers only the screens that exist, the catalogue by its tab', () => {
    const labels = (names: string[]) => availableLinks(new Set(names)).map((link) => link.text);
    expect(labels(['MainTabs', 'StoreSettings'])).toEqual([]);
    expect(labels(['MainTabs', 'ProductCatalog', 'Segments'])).toEqual([
      'Gerenciar segmentos',
      'Catálogo de Produtos',
    ]);
    expect(labels(['CorridorMapper'])).toEqual(['Gerenciar corredores da loja']);
  });

  it('finds the tabs of a nested navigator once it was shown', () => {
    const tabs = { routeNames: ['AdminHome', 'ProductCatalog'], routes: [{}, {}] };
    const state = {
      routeNames: ['Root'],
      routes: [{ state: { routeNames: ['MainTabs'], routes: [{ state: tabs }] } }, {}],
    };
    expect(nestedRouteNames(state)).toEqual(['MainTabs', 'AdminHome', 'ProductCatalog']);
    expect(nestedRouteNames(undefined)).toEqual([]);
  });
});
