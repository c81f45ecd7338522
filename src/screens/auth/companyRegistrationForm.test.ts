/*
 * Checks how the typed company registration becomes a request and when the form may be sent. The
 * cases start from one complete set of fields and change a single aspect, so a refusal can be
 * traced to that change.
 */
import {
  buildRegistrationRequest,
  canRegister,
  cnpjDigits,
  type CompanyRegistrationFields,
} from './companyRegistrationForm';

/**
 * The outer blanks and capitals are deliberate: they show which fields are cleaned. The password's
 * leading blank must survive, and the confirmation repeats it because the two have to match.
 */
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
  it('accepts a complete form, also with a CNPJ of punctuation only', () => {
    expect(canRegister(FILLED)).toBe(true);
    // '../-' passes because it is not blank, although cnpjDigits would reduce it to an empty
    // string; judging the number is left to the server.
    expect(canRegister({ ...FILLED, cnpj: '../-' })).toBe(true);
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
    // The change is spread last so that it overrides the valid values.
    expect(canRegister({ ...FILLED, ...change })).toBe(false);
  });
});
