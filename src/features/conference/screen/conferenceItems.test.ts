import {
  buildCorridorRows,
  corridorRowKey,
  countDone,
  filterVisibleItems,
  isReadOnlyStatus,
} from './conferenceItems';
import { makeItem } from '../testing/testItems';

describe('buildCorridorRows', () => {
  it('groups by corridor in ascending order, a missing corridor counting as 0', () => {
    const items = [
      makeItem('a', { corridorOrder: 3 }),
      makeItem('b', { corridorOrder: 1, checkStatus: 'Checked' }),
      makeItem('c', { corridorOrder: null }),
      makeItem('d', { corridorOrder: 3, checkStatus: 'NotFound' }),
      makeItem('e', { corridorOrder: undefined, checkStatus: 'Corrected' }),
      makeItem('f', { corridorOrder: 1 }),
    ];
    const rows = buildCorridorRows(items);
    expect(
      rows.map((row) => (row.type === 'header' ? `${row.label} ${row.done}/${row.total}` : row.item.id)),
    ).toEqual(['Corredor 0 1/2', 'c', 'e', 'Corredor 1 1/2', 'b', 'f', 'Corredor 3 1/2', 'a', 'd']);
    expect(rows.map(corridorRowKey)).toEqual([
      'h-0',
      'i-c-1',
      'i-e-2',
      'h-1',
      'i-b-4',
      'i-f-5',
      'h-3',
      'i-a-7',
      'i-d-8',
    ]);
  });

  it('orders corridors numerically, not as texts', () => {
    const rows = buildCorridorRows([
      makeItem('x', { corridorOrder: 10 }),
      makeItem('y', { corridorOrder: 2 }),
    ]);
    expect(rows.filter((row) => row.type === 'header').map((row) => row.corridorOrder)).toEqual([2, 10]);
  });

  it('gives no rows for no items', () => {
    expect(buildCorridorRows([])).toEqual([]);
  });
});

describe('filterVisibleItems', () => {
  const items = [
    makeItem('1', { segmentId: 'bebidas', productName: 'Suco de Laranja' }),
    makeItem('2', { segmentId: 'bebidas', productName: 'Refrigerante' }),
    makeItem('3', { segmentId: 'sucos', productName: 'Suco de Uva' }),
  ];

  it.each([
    { segment: null, search: '', expected: ['1', '2', '3'] },
    { segment: 'bebidas', search: '', expected: ['1', '2'] },
    { segment: null, search: '  SUCO ', expected: ['1', '3'] },
    { segment: 'bebidas', search: ' suco', expected: ['1'] },
    { segment: 'bebidas', search: 'cafe', expected: [] },
    { segment: null, search: '   ', expected: ['1', '2', '3'] },
  ])('category $segment and search "$search"', ({ segment, search, expected }) => {
    expect(filterVisibleItems(items, segment, search).map((item) => item.id)).toEqual(expected);
  });
});

describe('done count and read-only', () => {
  it('counts every item that is not pending as done', () => {
    const statuses = ['Pending', 'Checked', 'Corrected', 'NotFound', 'Pending'];
    expect(countDone(statuses.map((checkStatus, i) => makeItem(String(i), { checkStatus })))).toBe(3);
  });

  it.each([
    ['Completed', true],
    ['Closed', true],
    ['InProgress', false],
    ['Created', false],
    ['PendingReplenishment', false],
    [undefined, false],
  ])('status %s read-only: %s', (status, expected) => {
    expect(isReadOnlyStatus(status)).toBe(expected);
  });
});
