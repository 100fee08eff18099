/*
 * Checks the day formatters and the parser purely in local time: dates are built and read back
 * through local fields, so the expected texts do not depend on the time zone of the machine.
 */
import { isoDate, isoDay, parseLocalDate, toYMD } from './localDate';

describe('local dates', () => {
  it('pads months and days and counts months from 0', () => {
    expect(isoDate(2025, 0, 5)).toBe('2025-01-05');
    expect(isoDate(2024, 11, 31)).toBe('2024-12-31');
  });

  it('gives the local calendar day, whatever the time of day', () => {
    expect(toYMD(new Date(2025, 2, 5, 0, 15))).toBe('2025-03-05');
    expect(toYMD(new Date(2025, 2, 5, 23, 59))).toBe('2025-03-05');
    expect(isoDay).toBe(toYMD);
  });

  it.each([
    ['a date-only text is that calendar day', '2025-03-05', '2025-03-05'],
    ['a padded date-only text too', ' 2025-03-05 ', '2025-03-05'],
    ['a local date-time keeps its day', '2025-03-05T10:00:00', '2025-03-05'],
  ])('%s', (_case, text, day) => {
    const date = parseLocalDate(text);
    expect(date && toYMD(date)).toBe(day);
  });

  it('reads a date-only text as local midnight', () => {
    expect(parseLocalDate('2025-03-05')?.getHours()).toBe(0);
  });

  // Blank texts return before any parsing. '2025-13-45x' misses the date-only pattern because of
  // its last letter, so it reaches the engine's own parser and is caught by the NaN check.
  it.each([null, undefined, '', '  ', 'soon', '2025-13-45x'])('gives null for %p', (text) => {
    expect(parseLocalDate(text)).toBeNull();
  });
});
