import type { Conference } from '../api/conferences';
import { sortConferencesForHome } from './sortConferencesForHome';

const at = (id: string, status: string, createdAt?: string): Conference => ({ id, status, createdAt });

describe('sortConferencesForHome', () => {
  it.each([
    {
      name: 'active first, newest first within each group',
      input: [
        at('10', 'Completed', '2024-05-01T10:00:00Z'),
        at('11', 'InProgress', '2024-05-01T11:00:00Z'),
        at('09', 'Created', '2024-05-01T09:00:00Z'),
        at('12', 'Closed', '2024-05-01T12:00:00Z'),
      ],
      expected: ['11', '09', '12', '10'],
    },
    {
      name: 'pending replenishment counts as active',
      input: [
        at('c', 'Completed', '2024-05-03T00:00:00Z'),
        at('p', 'PendingReplenishment', '2024-05-01T00:00:00Z'),
      ],
      expected: ['p', 'c'],
    },
    {
      name: 'an unknown status ranks with the finished ones',
      input: [at('x', 'Weird', '2024-05-03T00:00:00Z'), at('a', 'Created', '2024-05-01T00:00:00Z')],
      expected: ['a', 'x'],
    },
    {
      name: 'equal times and unreadable times keep the server order',
      input: [
        at('a', 'InProgress', '2024-05-01T10:00:00Z'),
        at('b', 'InProgress', '2024-05-01T10:00:00Z'),
        at('c', 'InProgress', 'not a date'),
        at('d', 'InProgress'),
      ],
      expected: ['a', 'b', 'c', 'd'],
    },
    {
      name: 'times are compared as instants, not as texts',
      input: [
        at('utc', 'Created', '2024-05-01T10:00:00Z'),
        at('later', 'Created', '2024-05-01T09:00:00-03:00'),
      ],
      expected: ['later', 'utc'],
    },
  ])('$name', ({ input, expected }) => {
    expect(sortConferencesForHome(input).map((c) => c.id)).toEqual(expected);
  });

  it('leaves the given list unchanged', () => {
    const input = [
      at('old', 'Created', '2024-01-01T00:00:00Z'),
      at('new', 'Created', '2024-02-01T00:00:00Z'),
    ];
    const sorted = sortConferencesForHome(input);
    expect(input.map((c) => c.id)).toEqual(['old', 'new']);
    expect(sorted).not.toBe(input);
  });
});
