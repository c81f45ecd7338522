import type { RupturePoint } from '../../../api/areas/dashboard';
import { ruptureBarHeights, ruptureChart } from './ruptureChart';

const point = (from: Date, conferences: number, ruptureRate: number): RupturePoint => ({
  from: from.toISOString(),
  to: from.toISOString(),
  conferences,
  totalItems: conferences * 10,
  ruptureItems: 0,
  ruptureRate,
});

describe('ruptureChart', () => {
  it('tells every day of a week with its rate, and says which days had no conference', () => {
    const days = [0, 1, 2].map((i) => new Date(2026, 2, 5 + i, 10));
    const chart = ruptureChart([point(days[0]!, 2, 12.5), point(days[1]!, 0, 0), point(days[2]!, 1, 0)], 7);
    expect(chart?.summary).toBe(
      'Taxa de ruptura por dia nos últimos 7 dias: 05/03, 12.5%; 06/03, sem conferências; 07/03, 0.0%.',
    );
    expect(chart?.bars).toEqual([
      { label: '05/03', value: 12.5 },
      { label: '06/03', value: 0 },
      { label: '07/03', value: 0 },
    ]);
    expect(chart?.topLabel).toBe('12.5%');
  });

  it('names weeks by their first day for longer periods', () => {
    const chart = ruptureChart(
      [point(new Date(2026, 0, 28, 8), 3, 4), point(new Date(2026, 1, 4, 8), 1, 20)],
      30,
    );
    expect(chart?.summary).toBe(
      'Taxa de ruptura por semana nos últimos 30 dias: semana de 28/01, 4.0%; semana de 04/02, 20.0%.',
    );
  });

  it.each([undefined, []])('draws nothing without a series (%p)', (series) => {
    expect(ruptureChart(series, 30)).toBeNull();
  });
});

describe('ruptureBarHeights', () => {
  const bar = (value: number) => ({ label: '', value });

  it.each([
    ['the tallest fills the plot and the others follow it', [20, 10, 5], [80, 40, 20]],
    ['a rate of 0 draws nothing', [10, 0], [80, 0]],
    ['a tiny rate beside a large one stays visible', [50, 0.1], [80, 2]],
    ['rates all under 1% are measured against 1%', [0.5, 0.25], [40, 20]],
    ['a stretch of 0 alone draws nothing', [0], [0]],
  ])('%s', (_, values, heights) => {
    expect(ruptureBarHeights(values.map(bar), 80)).toEqual(heights);
  });
});
