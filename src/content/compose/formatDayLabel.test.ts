/**
 * @jest-environment-options {"timezone": "America/Los_Angeles"}
 */
import { formatDayLabel } from './formatDayLabel';

// The device's locale, whichever it is here, when no locale is given.
const deviceLabel = (year: number, month0: number, day: number) =>
  new Intl.DateTimeFormat(undefined, { weekday: 'short', month: 'short', day: 'numeric' }).format(
    new Date(year, month0, day),
  );

describe('formatDayLabel', () => {
  it.each<[string, string]>([
    ['2025-03-07', deviceLabel(2025, 2, 7)],
    // West of UTC a date read as UTC midnight would show the day before.
    ['2025-01-01', deviceLabel(2025, 0, 1)],
    ['2024-02-29', deviceLabel(2024, 1, 29)],
    ['2025-03-07-extra', deviceLabel(2025, 2, 7)],
  ])('%s is that local day in the device locale', (date, label) => {
    expect(formatDayLabel(date)).toBe(label);
  });

  it.each(['', '2025-00-10', '2025-03-00', '0-03-07', 'soon', '2025-03', 'a-b-c', '2025--07'])(
    '%j is shown as it is',
    (date) => {
      expect(formatDayLabel(date)).toBe(date);
    },
  );

  it.each([
    ['ru-RU', 'пт, 7 мар.'],
    ['en-US', 'Fri, Mar 7'],
  ])('follows the language it is given (%s)', (locale, label) => {
    expect(formatDayLabel('2025-03-07', locale)).toBe(label);
  });
});
