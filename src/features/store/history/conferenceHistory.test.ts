import {
  filterByPeriod,
  finishedConferences,
  formatDate,
  historyCardFigures,
  historyStatusDisplay,
  isWithinDays,
  summarizeHistory,
  type HistoryConference,
} from './conferenceHistory';

const NOW = new Date(2026, 2, 12, 14, 30);
const local = (day: number, hour: number, minute = 0) => new Date(2026, 2, day, hour, minute).toISOString();

const row = (id: string, status: string, percentage?: number | null): HistoryConference => ({
  id,
  status,
  createdAt: local(10, 9),
  percentage,
});

describe('period filter', () => {
  it.each([
    ['7 days ago, later in the day', local(5, 15), 7, true],
    ['7 days ago, same minute', local(5, 14, 30), 7, true],
    ['7 days ago, earlier in the day', local(5, 14, 29), 7, false],
    ['8 days ago', local(4, 20), 7, false],
    ['29 days ago', new Date(2026, 1, 11, 8).toISOString(), 30, true],
    ['31 days ago', new Date(2026, 1, 9, 23).toISOString(), 30, false],
    ['today', local(12, 8), 7, true],
  ])('%s (%s) within %d days', (_, createdAt, days, expected) => {
    expect(isWithinDays(createdAt, days, NOW)).toBe(expected);
  });

  it.each([[undefined], [''], ['não é data']])(
    'never accepts an unreadable creation time (%p)',
    (createdAt) => {
      expect(isWithinDays(createdAt, 90, NOW)).toBe(false);
    },
  );

  it('keeps only finished conferences, in the server order, and filters them by period', () => {
    const rows = ['Closed', 'Created', 'Completed', 'InProgress', 'PendingReplenishment', 'Completed'].map(
      (status, i) => ({ ...row(`c${i}`, status), createdAt: i === 5 ? local(1, 9) : local(10, 9) }),
    );
    const finished = finishedConferences(rows);
    expect(finished.map((r) => r.id)).toEqual(['c0', 'c2', 'c5']);
    expect(filterByPeriod(finished, 7, NOW).map((r) => r.id)).toEqual(['c0', 'c2']);
    expect(filterByPeriod(finished, 30, NOW).map((r) => r.id)).toEqual(['c0', 'c2', 'c5']);
  });
});

describe('summary', () => {
  it.each([
    ['50, 75 and absent', [50, 75, undefined], 42],
    ['33.5 and 34', [33.5, 34], 34],
    ['a single half', [12.5], 13],
    ['null counts as 0', [null, 100], 50],
  ])('averages %s', (_, percentages, average) => {
    expect(summarizeHistory(percentages.map((p, i) => row(`c${i}`, 'Completed', p))).average).toBe(average);
  });

  it('counts completed and closed conferences', () => {
    const rows = [row('a', 'Completed', 10), row('b', 'Closed', 20), row('c', 'Completed', 30)];
    expect(summarizeHistory(rows)).toEqual({ total: 3, completed: 2, closed: 1, average: 20 });
    expect(summarizeHistory([])).toEqual({ total: 0, completed: 0, closed: 0, average: 0 });
  });
});

describe('card', () => {
  it('writes the creation date by the pt-BR rules, or nothing for an unreadable one', () => {
    expect(formatDate(new Date(2026, 2, 5, 10).toISOString())).toBe('05 de mar. de 2026');
    expect(formatDate('ontem')).toBe('');
  });

  it('caps the track at full while the figure stays as the server gave it, and counts absent figures as 0', () => {
    expect(historyCardFigures({ id: 'a', status: 'Completed', percentage: 120, itemCount: 8 })).toEqual({
      itemCount: 8,
      percentage: 120,
      fill: 100,
      checked: 0,
      notFound: 0,
      replenished: 0,
      ruptures: 0,
    });
  });

  it.each([
    ['replenished and rupture items apart', { notFound: 3, replenished: 2, ruptures: 1 }, [3, 2, 1]],
    ['ruptures only', { notFound: 2, replenished: 0, ruptures: 2 }, [2, 0, 2]],
    ['absent items still awaiting replenishment as neither', { notFound: 2 }, [2, 0, 0]],
  ])('counts %s', (_, counts, [notFound, replenished, ruptures]) => {
    const figures = historyCardFigures({ id: 'b', status: 'Completed', ...counts });
    expect([figures.notFound, figures.replenished, figures.ruptures]).toEqual([
      notFound,
      replenished,
      ruptures,
    ]);
  });

  it.each([
    ['Completed', 'Concluída', 'check-circle-outline', 'statusSuccess'],
    ['Closed', 'Fechada', 'lock-outline', 'statusNeutral'],
    ['Unexpected', 'Fechada', 'lock-outline', 'statusNeutral'],
  ])('shows %s as %s', (status, label, icon, color) => {
    expect(historyStatusDisplay(status)).toEqual({ label, icon, color });
  });
});
