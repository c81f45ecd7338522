import type { Conference } from '../../conference/api/conferences';
import { countOpenConferences, formatRuptureRate, largestRuptureCount, ruptureBarPercent } from './dashboard';
import { availableTiles } from './quickAccess';

describe('rupture bars', () => {
  it('fills 100 %, 50 % and 38 % for counts 8, 4 and 3', () => {
    const ruptures = [8, 4, 3].map((count) => ({ productName: `P${count}`, count }));
    const largest = largestRuptureCount(ruptures);
    expect(ruptures.map((r) => ruptureBarPercent(r.count, largest))).toEqual([100, 50, 38]);
  });

  it('fills nothing when every count is 0 or there are no entries', () => {
    expect(largestRuptureCount([])).toBe(0);
    expect(ruptureBarPercent(0, 0)).toBe(0);
  });
});

describe('formatRuptureRate', () => {
  it.each([
    [12.345, '12.3%'],
    [7, '7.0%'],
    [0, '0.0%'],
    [undefined, '0.0%'],
  ])('writes %p as %s', (rate, text) => expect(formatRuptureRate(rate)).toBe(text));
});

describe('countOpenConferences', () => {
  it('counts created, in progress and pending replenishment', () => {
    const conferences = ['Created', 'PendingReplenishment', 'Completed', 'Closed', 'InProgress'].map(
      (status, i): Conference => ({ id: `c${i}`, status }),
    );
    expect(countOpenConferences(conferences.slice(0, 4))).toBe(2);
    expect(countOpenConferences(conferences)).toBe(3);
  });
});

describe('availableTiles', () => {
  it('keeps the tiles whose screen is registered, tab targets by their tab', () => {
    const tiles = availableTiles(new Set(['MainTabs', 'AdminHome', 'Home', 'CreateConference']));
    expect(tiles.map((tile) => tile.key)).toEqual(['new-conference', 'conferences']);
  });
});
