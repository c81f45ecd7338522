import { checkNewPassword, MIN_PASSWORD_LENGTH } from './passwordRules';

const HINT = 'A senha deve ter no minimo 8 caracteres';
const ERROR = 'As senhas nao coincidem';

describe('checkNewPassword', () => {
  it.each([
    // password, confirmation, acceptable, hint, error
    ['', '', false, null, null],
    ['1234567', '1234567', false, HINT, null],
    ['12345678', '12345678', true, null, null],
    ['12345678', '', false, null, null],
    ['12345678', '12345679', false, null, ERROR],
    ['1234567', '123456', false, HINT, ERROR],
    ['', 'x', false, null, ERROR],
    ['        ', '        ', true, null, null],
    ['senha123 ', 'senha123', false, null, ERROR],
    ['Senha123', 'senha123', false, null, ERROR],
  ])(
    '"%s" confirmed by "%s": acceptable %s, hint %s, error %s',
    (password, confirmation, acceptable, hint, error) => {
      expect(checkNewPassword(password, confirmation)).toMatchObject({ acceptable, hint, error });
    },
  );

  it('counts UTF-16 code units, so a character outside the basic plane counts twice', () => {
    expect(MIN_PASSWORD_LENGTH).toBe(8);
    const sevenUnits = 'abcde\u{1F600}'; // 5 + 2
    const eightUnits = 'abcdef\u{1F600}'; // 6 + 2
    expect(checkNewPassword(sevenUnits, sevenUnits).longEnough).toBe(false);
    expect(checkNewPassword(eightUnits, eightUnits).longEnough).toBe(true);
  });
});
