import type { Segment } from '../../../api/areas/catalogTypes';
import { childrenOf, pathText, productCountText } from './categoryBrowse';

const segment = (id: string, name: string, parentSegmentId: string | null): Segment => ({
  id,
  name,
  parentSegmentId,
  externalCode: '',
  productCount: 0,
});
const tree = [
  segment('m', 'Mercearia', null),
  segment('g', 'Grãos', 'm'),
  segment('b', 'Bebidas', null),
  segment('a', 'Arroz', 'g'),
  segment('f', 'Feijão', 'g'),
];

describe('browsing categories', () => {
  it.each([
    [null, ['Mercearia', 'Bebidas']],
    ['m', ['Grãos']],
    ['g', ['Arroz', 'Feijão']],
    ['a', []],
  ])('lists the children of %s in the server order', (parent, names) => {
    expect(childrenOf(tree, parent).map((s) => s.name)).toEqual(names);
  });

  it('names the path and counts with the singular only for one', () => {
    expect(pathText(tree, ['m', 'g', 'a'])).toBe('Mercearia › Grãos › Arroz');
    expect([0, 1, 2, 1500].map(productCountText)).toEqual([
      '0 produtos',
      '1 produto',
      '2 produtos',
      '1.500 produtos',
    ]);
  });
});
