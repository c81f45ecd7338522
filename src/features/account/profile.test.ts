import {
  displayName,
  nameToSave,
  passwordChangeProblem,
  passwordChangeCheck,
  nameChangeError,
  roleLabel,
} from './profile';

describe('profile rules', () => {
  it.each([
    ['StoreManager', 'Gerente de Loja'],
    ['Checker', 'Conferente'],
    ['Auditor', 'Auditor'],
    [null, ''],
    ['toString', 'toString'],
  ])('labels the role %p as %p', (role, label) => {
    expect(roleLabel(role)).toBe(label);
  });

  it.each([
    ['  Ana Souza ', 'Ana Souza'],
    ['   ', null],
    ['', null],
  ])('saves the name %p as %p', (text, saved) => {
    expect(nameToSave(text)).toBe(saved);
  });

  it('shows "Usuário" for a missing or empty name', () => {
    expect(displayName(undefined)).toBe('Usuário');
    expect(displayName('')).toBe('Usuário');
    expect(displayName('Ana')).toBe('Ana');
  });

  it('stops on a confirmation that differs', () => {
    expect(passwordChangeProblem('nova', 'nova ')).toBe('As senhas não coincidem');
    expect(passwordChangeProblem('a', 'a')).toBeNull();
  });

  it.each([
    ['nothing typed', ['', '', ''], null, null, false],
    ['no current password', ['', 'segredo12', 'segredo12'], null, null, false],
    [
      'a new password of 7',
      ['atual', '1234567', '1234567'],
      'A senha deve ter pelo menos 8 caracteres.',
      null,
      false,
    ],
    ['a new password of 8 blanks', ['atual', '        ', '        '], null, null, true],
    [
      'a confirmation that differs',
      ['atual', 'segredo12', 'segredo13'],
      null,
      'As senhas não coincidem',
      false,
    ],
    [
      'a new password of 201',
      ['atual', 'p'.repeat(201), 'p'.repeat(201)],
      'A senha pode ter no máximo 200 caracteres.',
      null,
      false,
    ],
  ])(
    'judges %s',
    (_name, [currentPassword, newPassword, confirmation], newError, confirmationError, sendable) => {
      expect(
        passwordChangeCheck({
          currentPassword: currentPassword!,
          newPassword: newPassword!,
          confirmation: confirmation!,
        }),
      ).toEqual({
        newPassword: newError,
        confirmation: confirmationError,
        sendable,
      });
    },
  );

  it.each([
    ['  ', null],
    ['Ana', null],
    ['a'.repeat(121), 'O nome pode ter no máximo 120 caracteres.'],
  ])('judges the new name %p', (name, error) => expect(nameChangeError(name)).toBe(error));
});
