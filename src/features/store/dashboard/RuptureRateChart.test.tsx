import { render, screen } from '@testing-library/react-native';

import { ThemeProvider } from '../../../theme';
import { RuptureRateChart } from './RuptureRateChart';

describe('RuptureRateChart', () => {
  it('is one image whose label is the text summary, with a bar per stretch scaled to the tallest', () => {
    const summary = 'Taxa de ruptura por dia nos últimos 7 dias: 05/03, 12.5%; 06/03, sem conferências.';
    render(
      <ThemeProvider initialMode="light">
        <RuptureRateChart
          bars={[
            { label: '05/03', value: 12.5 },
            { label: '06/03', value: 0 },
            { label: '07/03', value: 6.25 },
          ]}
          summary={summary}
          topLabel="12.5%"
        />
      </ThemeProvider>,
    );
    const chart = screen.getByLabelText(summary);
    expect(chart).toHaveProp('accessibilityRole', 'image');
    expect(screen.getByText('12.5%')).toBeOnTheScreen();
    expect(screen.getByText('05/03')).toBeOnTheScreen();
    expect(screen.getByText('07/03')).toBeOnTheScreen();
    const bars = screen.getAllByTestId('rupture-chart-bar');
    expect(bars).toHaveLength(3);
    expect(bars[0]).toHaveStyle({ height: 92 });
    expect(bars[1]).toHaveStyle({ height: 0 });
    expect(bars[2]).toHaveStyle({ height: 46 });
  });
});
