import { displayName, nameToSave, passwordChangeProblem, roleLabel } from './profile';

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

  it('stops only on a confirmation that differs, leaving length and blanks to the server', () => {
    expect(passwordChangeProblem('nova', 'nova ')).toBe('As senhas não coincidem');
    expect(passwordChangeProblem('', '')).toBeNull();
    expect(passwordChangeProblem('a', 'a')).toBeNull();
  });
});
