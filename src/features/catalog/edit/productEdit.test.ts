/*
 * Checks the pure rules behind the product edit sheet: how a draft starts from a product, when it
 * counts as changed and which message refuses it. The cases start from one shared product or from
 * literal fields, and nothing is rendered or sent.
 */
import type { Product } from '../../../api/areas/catalogTypes';
import {
  draftOf,
  draftProblem,
  EAN_TOO_SHORT_MESSAGE,
  isDraftChanged,
  NAME_EMPTY_MESSAGE,
  type ProductDraft,
} from './productEdit';

/**
 * There is no isActive here, so the product counts as active and a draft with isActive false is a
 * change.
 */
const product: Product = { id: 'p1', name: 'Arroz', ean: '7891000100103', imageUrl: null, segmentId: 's' };

describe('draftOf', () => {
  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('isActive %s opens with the switch %s', (isActive, expected) => {
    // The undefined row uses the product itself, so the property is truly absent rather than
    // present with an undefined value.
    const source = isActive === undefined ? product : { ...product, isActive };
    expect(draftOf(source)).toEqual({
      name: 'Arroz',
      ean: '7891000100103',
      isActive: expected,
      newPhoto: null,
      segmentId: 's',
    });
  });
});

describe('isDraftChanged', () => {
  // Overrides the untouched draft with the given fields, so a true result can come only from them.
  const draft = (change: Partial<ProductDraft>) => ({ ...draftOf(product), ...change });
  it.each([
    ['nothing', {}, false],
    ['blanks around the name only', { name: ' Arroz ' }, false],
    ['the name', { name: 'Arroz 5kg' }, true],
    ['the EAN', { ean: '7891000100104' }, true],
    ['a new photo', { newPhoto: 'file:///x.jpg' }, true],
    ['the flag', { isActive: false }, true],
    ['the category', { segmentId: 'other' }, true],
    ['the same category', { segmentId: 's' }, false],
    ['no category chosen', { segmentId: '' }, false],
  ])('%s', (_, change, expected) => {
    expect(isDraftChanged(product, draft(change))).toBe(expected);
  });
});

describe('draftProblem', () => {
  // ' 1234567 ' has nine characters but seven once trimmed, so it is too short. For 1234567 the
  // weights 3 and 1 in turn give 3+2+9+4+15+6+21 = 60, so the EAN-8 check digit is 0: 12345670
  // passes and 12345678 does not.
  it.each([
    [{ name: '   ', ean: '7891000100103' }, NAME_EMPTY_MESSAGE],
    [{ name: 'Arroz', ean: ' 1234567 ' }, EAN_TOO_SHORT_MESSAGE],
    [{ name: 'Arroz', ean: 'abcdefgh' }, 'O EAN deve ter apenas dígitos.'],
    [{ name: 'Arroz', ean: '12345678' }, 'O último dígito do EAN não confere. Confira o código.'],
    [{ name: 'Arroz', ean: '12345670' }, null],
    [{ name: 'n'.repeat(201), ean: '12345670' }, 'O nome do produto pode ter no máximo 200 caracteres.'],
  ])('%j', (fields, expected) => {
    expect(draftProblem({ ...fields, isActive: true, newPhoto: null, segmentId: '' })).toBe(expected);
  });

  it('leaves the EAN the catalogue already holds alone, whatever its check digit', () => {
    // The blanks show that both codes are trimmed before they are compared.
    const draft = { name: 'Arroz', ean: ' 12345678 ', isActive: true, newPhoto: null, segmentId: '' };
    expect(draftProblem(draft, '12345678')).toBeNull();
    expect(draftProblem({ ...draft, ean: '12345679' }, '12345678')).toBe(
      'O último dígito do EAN não confere. Confira o código.',
    );
  });
});
