import type { Corridor } from '../../../api/areas/corridorTypes';
import type { Segment } from '../../../api/areas/catalogTypes';
import {
  daysLabel,
  isErpFailure,
  parseDefaultDays,
  selectableCorridors,
  sortHierarchical,
  toggleId,
} from './conferenceCreation';

const segment = (id: string, name: string, parentSegmentId: string | null = null): Segment => ({
  id,
  name,
  parentSegmentId,
  externalCode: id,
});

const corridor = (id: string, order: number, status: string, itemCount: number): Corridor => ({
  id,
  name: `Corredor ${id}`,
  order,
  status,
  itemCount,
});

describe('parseDefaultDays', () => {
  it.each([
    ['5', 5],
    ['0', 1],
    ['-3', 1],
    ['abc', 1],
    ['7 dias', 7],
    ['  +12', 12],
    ['', 1],
    [null, 1],
  ])('reads %p as %i days', (stored, days) => {
    expect(parseDefaultDays(stored)).toBe(days);
  });
});

describe('daysLabel', () => {
  it.each([
    [1, '1 dia'],
    [2, '2 dias'],
  ])('writes %i as "%s"', (days, text) => expect(daysLabel(days)).toBe(text));
});

describe('sortHierarchical', () => {
  it('walks depth first, siblings by name, children right after their parent', () => {
    const rows = sortHierarchical([
      segment('c', 'C'),
      segment('d', 'D', 'b'),
      segment('b', 'B', 'a'),
      segment('a', 'A'),
    ]);
    expect(rows.map((row) => [row.segment.name, row.depth])).toEqual([
      ['A', 0],
      ['B', 1],
      ['D', 2],
      ['C', 0],
    ]);
  });

  it('orders by Portuguese collation and leaves out categories whose parent is missing', () => {
    const rows = sortHierarchical([
      segment('1', 'Óleos'),
      segment('2', 'ovos'),
      segment('3', 'Açúcar'),
      segment('4', 'Bebidas'),
      segment('5', 'Órfã', 'gone'),
    ]);
    expect(rows.map((row) => row.segment.name)).toEqual(['Açúcar', 'Bebidas', 'Óleos', 'ovos']);
  });
});

describe('selectableCorridors', () => {
  it('keeps active and remapping corridors with items, in store order', () => {
    const kept = selectableCorridors([
      corridor('c3', 3, 'Remapping', 2),
      corridor('c1', 1, 'Active', 5),
      corridor('c2', 2, 'Inactive', 9),
      corridor('c4', 4, 'Active', 0),
    ]);
    expect(kept.map((c) => c.id)).toEqual(['c1', 'c3']);
  });
});

describe('isErpFailure', () => {
  it.each([
    ['API Error 503: ERP unavailable', true],
    ['service unavailable', true],
    ['erp fora do ar', false],
    ['Unavailable', false],
    ['API Error 400: bad scope', false],
  ])('%p → %p', (message, erp) => expect(isErpFailure(message)).toBe(erp));
});

describe('toggleId', () => {
  it('appends in the order of choice and removes a chosen id', () => {
    expect(toggleId(['a'], 'b')).toEqual(['a', 'b']);
    expect(toggleId(['a', 'b'], 'a')).toEqual(['b']);
  });
});
