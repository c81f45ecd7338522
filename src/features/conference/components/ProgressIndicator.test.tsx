/*
 * Checks the segment widths and counts of the progress indicator, including an empty conference,
 * shares that round past 100 and missing progress.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ConferenceProgress } from '../api/conferences';
import { ThemeProvider } from '../../../theme';
import { ProgressIndicator } from './ProgressIndicator';

/**
 * Gives undefined when the segment is not drawn, so one comparison covers both its presence and
 * its width.
 */
const widthOf = (key: string) =>
  StyleSheet.flatten(screen.queryByTestId(`progress-${key}`)?.props.style)?.width;

function renderProgress(progress: ConferenceProgress | null) {
  render(
    <ThemeProvider>
      <ProgressIndicator progress={progress} />
    </ThemeProvider>,
  );
}

describe('ProgressIndicator', () => {
  it('draws one full rest segment for an empty conference and no absent count', () => {
    renderProgress({ total: 0, checked: 0, notFound: 0, pending: 0, percentage: 0 });
    expect([widthOf('checked'), widthOf('notFound'), widthOf('rest')]).toEqual([
      undefined,
      undefined,
      '100%',
    ]);
    expect(screen.getByText('✓ 0 conf.')).toBeTruthy();
    expect(screen.getByText('○ 0 pend.')).toBeTruthy();
    // The absent count is hidden at zero, unlike the other two counts.
    expect(screen.queryByText(/aus\.$/)).toBeNull();
  });

  // 101 of 200 is 50.5% and 99 of 200 is 49.5%; both round up, to 101 together. The rest must then
  // be left out, not become negative.
  it('rounds 101 and 99 of 200 up to 51 and 50, leaving no rest', () => {
    renderProgress({ total: 200, checked: 101, notFound: 99, pending: 0, percentage: 100 });
    expect([widthOf('checked'), widthOf('notFound'), widthOf('rest')]).toEqual(['51%', '50%', undefined]);
    expect(screen.getByText('✕ 99 aus.')).toBeTruthy();
  });

  it('draws nothing without progress', () => {
    renderProgress(null);
    expect(screen.toJSON()).toBeNull();
  });
});
