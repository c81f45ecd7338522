import type { ConferenceItem } from '../api/conferences';
import { computeProgress } from './progress';

const items = (...statuses: string[]) =>
  statuses.map((checkStatus, i) => ({ id: `i${i}`, checkStatus }) as ConferenceItem);

describe('computeProgress', () => {
  it.each([
    [
      'two Checked, one Corrected, one NotFound, three Pending',
      items('Checked', 'Checked', 'Corrected', 'NotFound', 'Pending', 'Pending', 'Pending'),
      { total: 7, checked: 3, notFound: 1, pending: 3, percentage: 57 },
    ],
    [
      'one Checked of eight (12.5 rounds up)',
      items('Checked', ...Array<string>(7).fill('Pending')),
      { total: 8, checked: 1, notFound: 0, pending: 7, percentage: 13 },
    ],
    ['no items', items(), { total: 0, checked: 0, notFound: 0, pending: 0, percentage: 0 }],
    [
      'an unknown status, counted as pending',
      items('Skipped', 'NotFound'),
      { total: 2, checked: 0, notFound: 1, pending: 1, percentage: 50 },
    ],
  ])('counts %s', (_label, list, expected) => {
    expect(computeProgress(list)).toEqual(expected);
  });
});
