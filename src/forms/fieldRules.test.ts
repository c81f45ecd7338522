import {
  cnpjError,
  eanError,
  emailError,
  lengthError,
  maskCnpj,
  passwordLengthError,
  searchLengthError,
  shownError,
} from './fieldRules';

describe('emailError', () => {
  it.each([
    ['ana@loja.com.br', null],
    ['  Ana@Loja.TEST ', null],
    ['a@b.c', null],
    ['sem-arroba', 'Informe um e-mail válido.'],
    ['ana@loja', 'Informe um e-mail válido.'],
    ['ana @loja.com', 'Informe um e-mail válido.'],
    ['@loja.com', 'Informe um e-mail válido.'],
    ['', 'Informe um e-mail válido.'],
    [`${'a'.repeat(244)}@loja.test`, null],
    [`${'a'.repeat(245)}@loja.test`, 'O e-mail pode ter no máximo 254 caracteres.'],
  ])('%p gives %p', (text, error) => expect(emailError(text)).toBe(error));
});

describe('lengthError', () => {
  it.each([
    ['  ', 1, 'Informe o nome.'],
    [' a ', 2, 'O nome deve ter pelo menos 2 caracteres.'],
    [' ab ', 2, null],
    ['a'.repeat(120), 1, null],
    ['a'.repeat(121), 1, 'O nome pode ter no máximo 120 caracteres.'],
    // The server counts an emoji once, as a code point.
    ['😀'.repeat(120), 1, null],
  ])('%p with a minimum of %p gives %p', (text, min, error) =>
    expect(lengthError(text, 'o nome', 120, min)).toBe(error),
  );
});

describe('eanError', () => {
  it.each([
    ['7891234567895', 1, null],
    [' 7891234567895 ', 8, null],
    ['96385074', 8, null], // EAN-8 with its check digit
    ['036000291452', 8, null], // UPC-A
    ['7891234567896', 1, 'O último dígito do EAN não confere. Confira o código.'],
    ['78ab', 1, 'O EAN deve ter apenas dígitos.'],
    ['789 123', 1, 'O EAN deve ter apenas dígitos.'],
    ['1234567', 8, 'O EAN deve ter de 8 a 14 dígitos.'],
    ['123456789012345', 1, 'O EAN pode ter no máximo 14 dígitos.'],
    ['1234', 1, null], // an internal code of a length without a check digit
    ['', 1, 'Informe o EAN.'],
  ])('%p with a minimum of %p gives %p', (text, min, error) => expect(eanError(text, min)).toBe(error));
});

describe('CNPJ', () => {
  it.each([
    ['11.444.777/0001-61', null],
    ['11444777000161', null],
    ['11.444.777/0001-62', 'CNPJ inválido. Confira os dígitos.'],
    ['00000000000000', 'CNPJ inválido. Confira os dígitos.'],
    ['11.444.777/0001', 'O CNPJ deve ter 14 dígitos.'],
    ['../-', 'O CNPJ deve ter 14 dígitos.'],
  ])('%p gives %p', (text, error) => expect(cnpjError(text)).toBe(error));

  it.each([
    ['', ''],
    ['11', '11'],
    ['114', '11.4'],
    ['11444777', '11.444.777'],
    ['114447770', '11.444.777/0'],
    ['1144477700016', '11.444.777/0001-6'],
    ['11444777000161999', '11.444.777/0001-61'],
    ['11.444.777/0001-61', '11.444.777/0001-61'],
    ['ab11c', '11'],
  ])('masks %p as %p', (typed, shown) => expect(maskCnpj(typed)).toBe(shown));
});

describe('passwords and searches', () => {
  it.each([
    ['1234567', 'A senha deve ter pelo menos 8 caracteres.'],
    ['       8', null],
    ['p'.repeat(200), null],
    ['p'.repeat(201), 'A senha pode ter no máximo 200 caracteres.'],
  ])('password %p gives %p', (text, error) => expect(passwordLengthError(text, 8)).toBe(error));

  it.each([
    ['café', null],
    ['c'.repeat(100), null],
    [` ${'c'.repeat(100)} `, null],
    ['c'.repeat(101), 'A busca pode ter no máximo 100 caracteres.'],
  ])('search %p gives %p', (text, error) => expect(searchLengthError(text)).toBe(error));

  it('keeps an empty field quiet', () => {
    expect(shownError('', 'Informe um e-mail válido.')).toBeNull();
    expect(shownError('x', 'Informe um e-mail válido.')).toBe('Informe um e-mail válido.');
  });
});
