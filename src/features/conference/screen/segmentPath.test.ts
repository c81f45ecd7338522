import { keepSegments, visibleSegments } from './segmentPath';

const node = (id: string, parentSegmentId: string | null) => ({ id, name: id, parentSegmentId });
// mercearia > graos > arroz, mercearia > graos > feijao, bebidas > sucos
const TREE = [
  node('mercearia', null),
  node('graos', 'mercearia'),
  node('arroz', 'graos'),
  node('feijao', 'graos'),
  node('bebidas', null),
  node('sucos', 'bebidas'),
];

describe('keepSegments', () => {
  it.each([
    ['a leaf alone comes up to the top', ['arroz'], [['arroz', null]]],
    [
      'two leaves under an unused parent stand side by side',
      ['arroz', 'feijao'],
      [
        ['arroz', null],
        ['feijao', null],
      ],
    ],
    [
      'a used ancestor keeps its used descendants under it, skipping unused levels',
      ['mercearia', 'arroz', 'sucos'],
      [
        ['mercearia', null],
        ['arroz', 'mercearia'],
        ['sucos', null],
      ],
    ],
    ['an id outside the tree offers nothing', ['desconhecida'], []],
  ])('%s', (_, wanted, expected) => {
    const kept = keepSegments(TREE, new Set(wanted));
    expect(kept.map((segment) => [segment.id, segment.parentSegmentId])).toEqual(expected);
  });

  it('survives a cycle in the tree', () => {
    const looped = [node('a', 'b'), node('b', 'a'), node('c', 'a')];
    expect(keepSegments(looped, new Set(['c'])).map((s) => s.parentSegmentId)).toEqual([null]);
  });

  it('offers every kept category at some level of the filter', () => {
    const kept = keepSegments(TREE, new Set(['mercearia', 'arroz', 'feijao']));
    expect(visibleSegments(kept, []).map((s) => s.id)).toEqual(['mercearia']);
    expect(visibleSegments(kept, [kept[0]!]).map((s) => s.id)).toEqual(['arroz', 'feijao']);
  });
});
