/*
 * Checks the calendar helpers against fixed dates, with months counted from 0 and weekdays from
 * Monday as 0. The helpers get all they need as arguments, so no clock is replaced. Locale cases
 * run beside the Russian defaults, since Russian names come from fixed tables and the others from
 * Intl.
 */
import {
  firstDayOfMonth,
  fmtDayOff,
  getDaysInMonth,
  shiftMonth,
  toggleDayOff,
  monthName,
  weekDays,
} from './schedule';

describe('the calendar arithmetic', () => {
  // The two century rows separate the leap rules: 1900 divides by 100 but not by 400 and has 28
  // days, while 2000 divides by 400 and has 29.
  it.each<[string, number, number, number]>([
    ['February of a leap year', 2024, 1, 29],
    ['February of a common year', 2025, 1, 28],
    ['February of a century that is not leap', 1900, 1, 28],
    ['February of a century that is leap', 2000, 1, 29],
    ['April', 2025, 3, 30],
    ['December', 2025, 11, 31],
  ])('%s: %i-%i has %i days', (_label, year, month0, days) => {
    expect(getDaysInMonth(year, month0)).toBe(days);
  });

  // A Sunday is 0 in getUTCDay, and (0 + 6) % 7 gives the 6 expected for June 2025. The last row
  // tells the years apart: 1 January 1950 was a Sunday, which would give 6 instead of 5.
  it.each<[string, number, number, number]>([
    ['June 2025 starts on a Sunday', 2025, 5, 6],
    ['September 2025 starts on a Monday', 2025, 8, 0],
    ['March 2024 starts on a Friday', 2024, 2, 4],
    ['January of year 50 is not read as 1950', 50, 0, 5],
  ])('%s', (_label, year, month0, weekday) => {
    expect(firstDayOfMonth(year, month0)).toBe(weekday);
  });

  it('moves across year ends either way', () => {
    // 2025 * 12 + 0 - 1 is 24299, which splits into year 2024 and remainder 11.
    expect(shiftMonth({ year: 2025, month: 0 }, -1)).toEqual({ year: 2024, month: 11 });
    expect(shiftMonth({ year: 2025, month: 11 }, 1)).toEqual({ year: 2026, month: 0 });
    expect(shiftMonth({ year: 2025, month: 5 }, 1)).toEqual({ year: 2025, month: 6 });
  });

  it('lists the weekdays from Monday with their short labels', () => {
    expect(weekDays().map(({ key, label }) => `${key}:${label}`)).toEqual([
      'monday:Пн',
      'tuesday:Вт',
      'wednesday:Ср',
      'thursday:Чт',
      'friday:Пт',
      'saturday:Сб',
      'sunday:Вс',
    ]);
    expect(weekDays('en-US').map(({ label }) => label)).toEqual([
      'Mon',
      'Tue',
      'Wed',
      'Thu',
      'Fri',
      'Sat',
      'Sun',
    ]);
  });

  it.each([
    [0, 'ru-RU', 'Январь'],
    [11, 'ru-RU', 'Декабрь'],
    [0, 'en-US', 'January'],
    [4, 'en-US', 'May'],
  ])('names month %d in %s: %s', (month0, locale, name) => {
    expect(monthName(month0, locale)).toBe(name);
  });
});

describe('fmtDayOff', () => {
  // 2025-02-29 has the right shape and is refused only by the month's length; the dotted date and
  // the full timestamp already fail the pattern.
  it.each([
    ['2025-01-05', '5 Январь'],
    ['2024-02-29', '29 Февраль'],
    ['2025-12-31', '31 Декабрь'],
    // Texts that name no calendar day are shown as they are.
    ['2025-02-29', '2025-02-29'],
    ['2025-13-01', '2025-13-01'],
    ['2025-00-10', '2025-00-10'],
    ['05.01.2025', '05.01.2025'],
    ['2025-01-05T10:00:00Z', '2025-01-05T10:00:00Z'],
    ['', ''],
  ])('%j reads %j', (day, shown) => {
    expect(fmtDayOff(day)).toBe(shown);
  });

  it('reads a day in the locale given', () => {
    expect(fmtDayOff('2025-01-05', 'en-US')).toBe('January 5');
    expect(fmtDayOff('2025-02-29', 'en-US')).toBe('2025-02-29');
  });
});

describe('toggleDayOff', () => {
  it('appends a new day and removes every occurrence of a held one', () => {
    const held = ['2025-06-20', '2025-06-03'];
    const added = toggleDayOff(held, '2025-06-11');
    expect(added).toEqual(['2025-06-20', '2025-06-03', '2025-06-11']);
    expect(toggleDayOff(added, '2025-06-11')).toEqual(held);
    expect(toggleDayOff(['a', 'b', 'a'], 'a')).toEqual(['b']);
    // The input must stay untouched, because the caller's list is read again after toggling.
    expect(held).toEqual(['2025-06-20', '2025-06-03']);
  });
});
