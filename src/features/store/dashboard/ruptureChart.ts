import type { RupturePoint } from '../../../api/areas/dashboard';
import { formatRuptureRate } from './dashboard';

export interface ChartBar {
  /** Short label under the bar ("05/03"). */
  label: string;
  /** Percent, 0 to 100. */
  value: number;
}

const two = (n: number) => String(n).padStart(2, '0');

function dayLabel(iso: string): string {
  const at = new Date(iso);
  return Number.isNaN(at.getTime()) ? '' : `${two(at.getDate())}/${two(at.getMonth() + 1)}`;
}

export interface RuptureChart {
  bars: ChartBar[];
  summary: string;
  topLabel: string;
}

/** The bars and the text a screen reader says in their place: every stretch with its rate, oldest first. */
export function ruptureChart(
  series: readonly RupturePoint[] | undefined,
  period: number,
): RuptureChart | null {
  if (!series || series.length === 0) return null;
  const daily = period <= 7;
  const bars = series.map((point) => ({
    label: dayLabel(point.from),
    value: Math.max(0, point.ruptureRate),
  }));
  const top = Math.max(0, ...bars.map((bar) => bar.value));
  const stretches = series.map((point, index) => {
    const name = daily ? bars[index]!.label : `semana de ${bars[index]!.label}`;
    const figure = point.conferences === 0 ? 'sem conferências' : formatRuptureRate(point.ruptureRate);
    return `${name}, ${figure}`;
  });
  const unit = daily ? 'dia' : 'semana';
  return {
    bars,
    topLabel: formatRuptureRate(top),
    summary: `Taxa de ruptura por ${unit} nos últimos ${period} dias: ${stretches.join('; ')}.`,
  };
}

// A bar of a rate above 0 stays visible however small it is against the tallest one.
const MIN_BAR = 2;

/**
 * How tall each bar is drawn, in points, in a plot `plotHeight` tall: the tallest rate fills it (a chart
 * whose rates all stay under 1% is measured against 1%, so a flat low week does not look full), a rate
 * above 0 gets at least a sliver, and 0 draws nothing.
 */
export function ruptureBarHeights(bars: readonly ChartBar[], plotHeight: number): number[] {
  const top = Math.max(1, ...bars.map((bar) => bar.value));
  return bars.map((bar) => (bar.value > 0 ? Math.max(MIN_BAR, (bar.value / top) * plotHeight) : 0));
}
