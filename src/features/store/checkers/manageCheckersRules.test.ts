/*
 * Checks the pure rules behind the checker screens: display lookups, role choices, the new-account
 * check and the confirmation questions. The functions take plain values and return plain values,
 * so nothing is rendered or mocked, and the Portuguese texts are compared in full.
 */
import { ICONS } from '../../../ui/icons/icons';
import {
  checkNewChecker,
  relocateQuestion,
  roleChoices,
  roleQuestion,
  roleDisplay,
  statusLabel,
  storeLine,
  storeNameMap,
} from './manageCheckersRules';

describe('display tables', () => {
  // Auditor has no entry in the display table, so it falls back to the raw role as its label and
  // to the checker's icon.
  it.each([
    ['StoreManager', 'Gerente de Loja', ICONS.roleStoreManager],
    ['Checker', 'Conferente', ICONS.roleChecker],
    ['Auditor', 'Auditor', ICONS.roleChecker],
  ])('shows role %p as %p', (role, label, icon) => {
    expect(roleDisplay(role)).toEqual({ label, icon });
  });

  it.each([
    ['Active', 'Ativo'],
    ['Blocked', 'Blocked'],
  ])('shows status %p as %p', (status, label) => expect(statusLabel(status)).toBe(label));

  it('names a store from the company list, else shows its identifier', () => {
    const names = storeNameMap([
      { id: 's1', name: 'Centro' },
      { id: 's2', name: 'Bairro' },
    ]);
    expect(storeLine('s2', names)).toBe('Bairro');
    expect(storeLine('gone-9', names)).toBe('gone-9');
  });
});

describe('roleChoices', () => {
  // The two choices keep a fixed order whatever the present role is. For Auditor neither choice is
  // current, so no label gains the "(atual)" suffix.
  it.each([
    ['Checker', ['Gerente de Loja', 'Conferente (atual)'], [false, true]],
    ['StoreManager', ['Gerente de Loja (atual)', 'Conferente'], [true, false]],
    ['Auditor', ['Gerente de Loja', 'Conferente'], [false, false]],
  ])('marks the present role of a %p', (role, labels, current) => {
    const choices = roleChoices(role);
    expect(choices.map((choice) => choice.role)).toEqual(['StoreManager', 'Checker']);
    expect(choices.map((choice) => choice.label)).toEqual(labels);
    expect(choices.map((choice) => choice.current)).toEqual(current);
  });
});

describe('checkNewChecker', () => {
  it('trims the name and trims and lower-cases the address', () => {
    expect(checkNewChecker(' Bia Souza ', '  Bia.Souza@Loja.TEST ')).toEqual({
      ok: true,
      value: { name: 'Bia Souza', email: 'bia.souza@loja.test' },
    });
  });

  // The flag separates a blank field from a malformed one. Three spaces trim to nothing and give
  // true, while an address without a dot in its domain or a 121-letter name gives false.
  it.each([
    ['   ', 'bia@loja.test', true],
    ['Bia', '', true],
    ['Bia', 'bia@loja', false],
    ['b'.repeat(121), 'bia@loja.test', false],
  ])('refuses name %p with address %p', (name, email, empty) => {
    expect(checkNewChecker(name, email)).toEqual({ ok: false, empty });
  });
});

describe('the questions asked before an account changes', () => {
  // The first column only feeds the test title. A null store name must drop the whole "da loja"
  // part, not print "null".
  it.each([
    ['a known store', 'Loja Centro', 'Mover Ana da loja Loja Centro para a loja Loja Norte?'],
    ['a store no longer listed', null, 'Mover Ana para a loja Loja Norte?'],
  ] as const)('names who moves, from %s, and where to', (_, from, start) => {
    expect(relocateQuestion('Ana', from, 'Loja Norte')).toBe(
      `${start} Ele passará a ver só as conferências da nova loja.`,
    );
  });

  it('names who changes role, from what and to what', () => {
    expect(roleQuestion('Bia Souza', 'Conferente', 'Gerente de Loja')).toBe(
      'Alterar o cargo de Bia Souza de Conferente para Gerente de Loja?',
    );
  });
});
