import {
  buildRegistrationRequest,
  canRegister,
  cnpjDigits,
  emptyRegistrationFields,
  registrationErrors,
  shownRegistrationErrors,
  type CompanyRegistrationFields,
} from './companyRegistrationForm';

const FILLED: CompanyRegistrationFields = {
  companyName: '  Mercado Sol ',
  cnpj: '11.444.777/0001-61',
  storeName: ' Loja Praia',
  userName: 'Rita Sol  ',
  email: '  Rita@Sol.TEST ',
  password: ' segredo1',
  confirmation: ' segredo1',
};

describe('cnpjDigits', () => {
  it.each([
    ['11.444.777/0001-61', '11444777000161'],
    ['11444777000161', '11444777000161'],
    [' 11 444 777 0001 61 ', '11444777000161'],
    ['./-', ''],
    // Digits of other scripts are not decimal digits the server reads.
    ['١٢3', '3'],
  ])('"%s" is sent as "%s"', (typed, sent) => {
    expect(cnpjDigits(typed)).toBe(sent);
  });
});

describe('buildRegistrationRequest', () => {
  it('trims the names, keeps only the CNPJ digits, normalises the e-mail and keeps the password as typed', () => {
    expect(buildRegistrationRequest(FILLED)).toEqual({
      companyName: 'Mercado Sol',
      cnpj: '11444777000161',
      storeName: 'Loja Praia',
      userName: 'Rita Sol',
      email: 'rita@sol.test',
      password: ' segredo1',
    });
  });
});

describe('canRegister', () => {
  it('accepts a complete form, with the CNPJ masked or as bare digits', () => {
    expect(canRegister(FILLED)).toBe(true);
    expect(canRegister({ ...FILLED, cnpj: '11444777000161' })).toBe(true);
  });

  it.each(['companyName', 'cnpj', 'storeName', 'userName', 'email'] as const)(
    'refuses a form whose %s is blank',
    (field) => {
      expect(canRegister({ ...FILLED, [field]: '   ' })).toBe(false);
    },
  );

  it.each([
    ['a short password', { password: '1234567', confirmation: '1234567' }],
    ['a differing confirmation', { confirmation: ' segredo2' }],
    ['an empty confirmation', { confirmation: '' }],
  ])('refuses %s', (_label, change) => {
    expect(canRegister({ ...FILLED, ...change })).toBe(false);
  });
});

describe('registrationErrors', () => {
  it.each([
    ['a CNPJ of punctuation only', { cnpj: '../-' }, 'cnpj', 'O CNPJ deve ter 14 dígitos.'],
    ['a wrong check digit', { cnpj: '11.444.777/0001-62' }, 'cnpj', 'CNPJ inválido. Confira os dígitos.'],
    ['fourteen equal digits', { cnpj: '11111111111111' }, 'cnpj', 'CNPJ inválido. Confira os dígitos.'],
    [
      'an address without a dot after the at sign',
      { email: 'rita@sol' },
      'email',
      'Informe um e-mail válido.',
    ],
    [
      'a one-letter company name',
      { companyName: ' M ' },
      'companyName',
      'O nome da empresa deve ter pelo menos 2 caracteres.',
    ],
    [
      'a store name of 121 letters',
      { storeName: 'a'.repeat(121) },
      'storeName',
      'O nome da loja pode ter no máximo 120 caracteres.',
    ],
    ['a user name of 120 letters', { userName: 'a'.repeat(120) }, 'userName', null],
  ] as const)('says of %s what is wrong', (_name, change, field, error) => {
    const fields = { ...FILLED, ...change };
    expect(registrationErrors(fields)[field]).toBe(error);
    expect(canRegister(fields)).toBe(error === null);
  });

  it('says nothing of a field until something is typed in it', () => {
    expect(shownRegistrationErrors(emptyRegistrationFields())).toEqual({
      companyName: null,
      cnpj: null,
      storeName: null,
      userName: null,
      email: null,
    });
  });
});
