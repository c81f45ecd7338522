import { fireEvent, render, screen } from '@testing-library/react-native';

import { ThemeProvider } from '../../../theme';
import { RuptureRateChart } from './RuptureRateChart';

describe('RuptureRateChart', () => {
  it('is one image whose label is the text summary, with a bar per stretch once laid out', () => {
    const summary = 'Taxa de ruptura por dia nos últimos 7 dias: 05/03, 12.5%; 06/03, sem conferências.';
    render(
      <ThemeProvider initialMode="light">
        <RuptureRateChart
          bars={[
            { label: '05/03', value: 12.5 },
            { label: '06/03', value: 0 },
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
    expect(screen.getByText('06/03')).toBeOnTheScreen();
    fireEvent(chart.children[1] as never, 'layout', { nativeEvent: { layout: { width: 200, height: 96 } } });
    expect(screen.getByTestId('rupture-chart')).toBeOnTheScreen();
  });
});
