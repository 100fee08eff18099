/**
 * West of UTC, where a "YYYY-MM-DD" text read as UTC midnight falls on the day before.
 * @jest-environment-options {"timezone": "America/Los_Angeles"}
 */
import {
  formatDateLabel,
  formatPrice,
  isDayDisabled,
  lastDayOfNextMonth,
  monthGrid,
  serviceName,
  slotChipText,
} from './bookingFormat';

/**
 * Formats the expected amount with the runner's default locale, as formatPrice does, so 1500
 * matches whether that locale groups it as "1,500" or "1 500".
 */
const grouped = (amount: number) => amount.toLocaleString();

describe('formatPrice', () => {
  // UZS has no sign here, so its code stands directly before the amount. A null, undefined or
  // empty currency leaves the bare amount, and a zero amount is still a price.
  it.each<[number, string | null | undefined, string]>([
    [1500, 'RUB', `₽${grouped(1500)}`],
    [19.5, 'USD', '$19.5'],
    [100000, 'EUR', `€${grouped(100000)}`],
    [2500, 'KZT', `₸${grouped(2500)}`],
    [120000, 'UZS', `UZS${grouped(120000)}`],
    [0, 'RUB', '₽0'],
    [900, null, grouped(900)],
    [900, undefined, grouped(900)],
    [900, '', grouped(900)],
  ])('%d in %j is %j', (amount, currency, shown) => {
    expect(formatPrice(amount, currency)).toBe(shown);
  });
});

describe('serviceName', () => {
  // An empty text name is kept, but an empty `ru` inside an object falls through to `en`. An
  // object with neither language shows its JSON text, and a value that is neither text nor object
  // shows the dash.
  it.each<[string, unknown, string]>([
    ['a text', 'Лепка', 'Лепка'],
    ['an empty text', '', ''],
    ['ru first', { ru: 'Лепка', en: 'Pottery' }, 'Лепка'],
    ['en without ru', { en: 'Pottery' }, 'Pottery'],
    ['an empty ru', { ru: '', en: 'Pottery' }, 'Pottery'],
    ['neither', { de: 'Töpfern' }, '{"de":"Töpfern"}'],
    ['null', null, '—'],
    ['absent', undefined, '—'],
    ['a number', 42, '—'],
  ])('%s', (_label, name, shown) => {
    // The cast lets the table pass values such as 42, whatever types of name the parameter
    // declares.
    expect(serviceName({ name } as never)).toBe(shown);
  });
});

describe('dates', () => {
  it('labels a day by its own calendar date in Russian', () => {
    // In the Los Angeles zone a bare "2027-01-05" would parse as UTC midnight, which is 4 January
    // there, so this fails if the label stops reading the day at local midnight.
    expect(formatDateLabel('2027-01-05')).toBe('5 января 2027 г.');
    expect(formatDateLabel('2028-02-29')).toBe('29 февраля 2028 г.');
    expect(formatDateLabel('not a day')).toBe('not a day');
  });

  it('shows a slot by its label, else the first five characters of its start', () => {
    expect(slotChipText({ startTime: '09:30:00', endTime: '10:30:00' })).toBe('09:30');
    expect(slotChipText({ startTime: '09:30:00', endTime: '', label: '' })).toBe('09:30');
    // The fallback cuts by position and parses no time, so a full date-time start yields the first
    // five characters of its year part.
    expect(slotChipText({ startTime: '2027-01-05T09:30', endTime: '' })).toBe('2027-');
    expect(slotChipText({ startTime: 'x', endTime: '', label: 'Утро' })).toBe('Утро');
  });

  // Date months count from 0. 31 January is the telling case: moving that date itself one month on
  // would overflow February into March, while stepping only year and month gives 29 February 2028.
  // December must also carry into the next year.
  it.each([
    [new Date(2027, 0, 15), '2027-02-28'],
    [new Date(2028, 0, 31, 23, 30), '2028-02-29'],
    [new Date(2027, 10, 1), '2027-12-31'],
    [new Date(2027, 11, 31, 23, 59), '2028-01-31'],
  ])('the window of unavailable days from %s ends on %s', (today, last) => {
    expect(lastDayOfNextMonth(today)).toBe(last);
  });
});

describe('the month grid', () => {
  // `month: 1` is February. Blanks count the cells before the 1st in a Monday-first week, so 1
  // February 2026, a Sunday, needs 6 and a Monday needs 0.
  it.each([
    ['a month starting on Sunday', { year: 2026, month: 1 }, 6, 28],
    ['a month starting on Monday', { year: 2027, month: 1 }, 0, 28],
    ['a leap February', { year: 2028, month: 1 }, 1, 29],
    ['February of 1900, not a leap year', { year: 1900, month: 1 }, 3, 28],
    ['February of 2000, a leap year', { year: 2000, month: 1 }, 1, 29],
    ['December', { year: 2027, month: 11 }, 2, 31],
  ])('%s', (_label, month, blanks, length) => {
    const grid = monthGrid(month);
    expect(grid.blanks).toBe(blanks);
    expect(grid.days).toHaveLength(length);
    expect(grid.days[0]).toBe(`${month.year}-${String(month.month + 1).padStart(2, '0')}-01`);
  });

  // Both lower bounds are exclusive: a day equal to today or to the minimum stays selectable. Days
  // compare as text, which follows the calendar because the year comes first and every part is
  // zero-padded.
  it.each<[string, string, Parameters<typeof isDayDisabled>[1], boolean]>([
    ['yesterday', '2027-03-09', { today: '2027-03-10' }, true],
    ['today', '2027-03-10', { today: '2027-03-10' }, false],
    [
      'a day off',
      '2027-03-12',
      { today: '2027-03-10', disabledDates: new Set(['2027-03-12']) },
      true,
    ],
    [
      'the day before the minimum',
      '2027-03-14',
      { today: '2027-03-10', minDate: '2027-03-15' },
      true,
    ],
    ['the minimum itself', '2027-03-15', { today: '2027-03-10', minDate: '2027-03-15' }, false],
    ['a later year', '2028-01-01', { today: '2027-12-31', disabledDates: new Set() }, false],
  ])('%s is disabled: %s', (_label, day, limits, disabled) => {
    expect(isDayDisabled(day, limits)).toBe(disabled);
  });
});
