/*
 * Pins down how a conference's age, deadline and title are worded, passing a fixed current time to
 * the age and deadline helpers so that results do not depend on the clock.
 */
import { formatRelativeDate, generateConferenceTitle, getDeadlineLabel } from './conferenceDates';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * Month indexes start at 0, so this is 20 March 2025 at 10:00 local time.
 */
const NOW = new Date(2025, 2, 20, 10, 0).getTime();
/**
 * A negative argument gives a time after NOW, which the clock-skew case uses.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();

describe('age and deadline of a conference', () => {
  // Partial units are cut off, not rounded: 23.5 hours into one day leaves "0h", and 29 days make
  // 4 weeks. Days are counted as elapsed 24-hour spans, so 10:30 the previous morning still reads
  // "Hoje".
  it.each([
    ['2 h 30 min', 1, 'Hoje', '21h restantes', 2.5 * HOUR],
    ['exactly 3 days', 5, '3 dias atrás', '2d restantes', 3 * DAY],
    ['3 days and 5 min', 5, '3 dias atrás', '1d 23h restantes', 3 * DAY + 5 * 60_000],
    ['10 days', 7, '1 sem. atrás', 'Atrasado', 10 * DAY],
    ['23 h 30 min', 1, 'Hoje', '0h restantes', 23.5 * HOUR],
    ['1 day', 1, 'Ontem', 'Atrasado', DAY],
    ['29 days', 30, '4 sem. atrás', '1d restantes', 29 * DAY],
  ])('created %s ago with %d days: %s, %s', (_, days, relative, deadline, age) => {
    expect(formatRelativeDate(ago(age), NOW)).toBe(relative);
    expect(getDeadlineLabel(ago(age), days, NOW)?.label).toBe(deadline);
  });

  it('shows the pt-BR short date from 30 days on', () => {
    expect(formatRelativeDate(ago(45 * DAY), NOW)).toBe('03/02/2025');
    expect(formatRelativeDate(ago(30 * DAY), NOW)).toBe('18/02/2025');
  });

  it('reads a creation time ahead of the clock as today', () => {
    expect(formatRelativeDate(ago(-2 * DAY), NOW)).toBe('Hoje');
  });

  it.each([null, undefined, Number.NaN])('gives no deadline for %s days', (days) => {
    expect(getDeadlineLabel(ago(HOUR), days, NOW)).toBeNull();
  });

  it('marks only the overdue label', () => {
    expect(getDeadlineLabel(ago(10 * DAY), 7, NOW)).toEqual({ label: 'Atrasado', overdue: true });
    // Reaching the limit exactly already counts as overdue.
    expect(getDeadlineLabel(ago(3 * DAY), 3, NOW)).toEqual({ label: 'Atrasado', overdue: true });
    expect(getDeadlineLabel(ago(HOUR), 1, NOW)).toEqual({ label: '23h restantes', overdue: false });
  });
});

describe('generateConferenceTitle', () => {
  // Dates are built from local parts, so the expected hour holds in any time zone. Missing or
  // unparsable input gives the bare title.
  it.each([
    [new Date(2025, 2, 7, 9, 5).toISOString(), 'Conferência 07/03 às 09:05'],
    [new Date(2025, 11, 31, 23, 59).toISOString(), 'Conferência 31/12 às 23:59'],
    [undefined, 'Conferência'],
    ['ontem', 'Conferência'],
  ])('%s gives %s', (createdAt, title) => {
    expect(generateConferenceTitle({ createdAt })).toBe(title);
  });
});
