/**
 * West of UTC, where a date-only text read as midnight UTC falls a day early, and
 * with a daylight-saving change on 9 March 2025 (02:00 → 03:00) and 2 November.
 * @jest-environment-options {"timezone": "America/New_York"}
 */
import {
  addDays,
  ALL_STATUSES,
  appointmentSpan,
  buildDayStrip,
  countByDay,
  dayKeyOf,
  fmtDate,
  fmtDateRange,
  fmtTime,
  fmtWeekday,
  rentalSpan,
  shownOnDay,
  type DaySpan,
} from './dayStrip';
import { isoDay } from '../utils/localDate';

/**
 * Reads the local clock, so two dates on either side of a daylight-saving change compare equal
 * when the wall time is the same, though their UTC offsets differ.
 */
const clock = (date: Date) => [date.getHours(), date.getMinutes()];

describe('the strip', () => {
  // Each 14-day window crosses a boundary. Steps of a fixed 24 hours would still give the right
  // day keys here, but the clock would drift: 10 March would read 01:30 instead of 00:30, and 2
  // November 22:45 instead of 23:45. The clock comparison at the end is what notices that.
  it.each([
    ['across the spring change', new Date(2025, 2, 6, 0, 30), '2025-03-03', '2025-03-16'],
    ['across the autumn change', new Date(2025, 9, 31, 23, 45), '2025-10-28', '2025-11-10'],
    ['across a year', new Date(2024, 11, 29, 12, 0), '2024-12-26', '2025-01-08'],
  ])('runs from three days back to ten ahead %s at the same time of day', (_l, anchor, a, b) => {
    const strip = buildDayStrip(anchor);
    const keys = strip.map(isoDay);
    expect(keys).toHaveLength(14);
    // The strip starts three days back, so the anchor sits at index 3 and the tenth day ahead at
    // index 13.
    expect([keys[0], keys[3], keys[13]]).toEqual([a, isoDay(anchor), b]);
    expect(new Set(keys).size).toBe(14);
    expect(strip.every((day) => clock(day).join() === clock(anchor).join())).toBe(true);
  });

  // 02:30 is skipped on 9 March, and `Date` moves it forward to 03:30. The day stays right, but
  // its time differs from the anchor's, so this case checks the keys and not the clock.
  it('keeps 14 distinct days when the time of day does not exist on one of them', () => {
    const keys = buildDayStrip(new Date(2025, 2, 8, 2, 30)).map(isoDay);
    expect(keys.slice(3, 6)).toEqual(['2025-03-08', '2025-03-09', '2025-03-10']);
    expect(new Set(keys).size).toBe(14);
  });

  it('moves by calendar days, not by 24 hours', () => {
    const before = new Date(2025, 2, 8, 0, 30);
    const after = addDays(before, 1);
    expect(isoDay(after)).toBe('2025-03-09');
    // The change comes at 02:00, after 00:30, so this first step is still a full 24 hours. The
    // next step, from 9 to 10 March, contains the skipped hour and lasts 23.
    expect(after.getTime() - before.getTime()).toBe(24 * 3600_000);
    const across = addDays(after, 1);
    expect(clock(across)).toEqual([0, 30]);
    expect(across.getTime() - after.getTime()).toBe(23 * 3600_000);
    // Day 1 minus 1 gives day 0 of March, which `Date` turns into the last day of February, the
    // 29th in 2024.
    expect(isoDay(addDays(new Date(2024, 2, 1, 9), -1))).toBe('2024-02-29');
  });
});

describe('the days of a booking', () => {
  // New York is four hours behind UTC on this date, so 02:30Z on the 17th is 22:30 on the 16th.
  // The number gives null because `dayKeyOf` hands the parser strings alone.
  it.each<[string, unknown, string | null]>([
    ['a date-only text is the day it names', '2025-03-17', '2025-03-17'],
    ['an instant is its local day', '2025-03-17T02:30:00Z', '2025-03-16'],
    ['a local time without a zone', '2025-03-17T00:15:00', '2025-03-17'],
    ['an empty text', '', null],
    ['a text that is no time', 'tomorrow', null],
    ['a number', 1742198400000, null],
    ['null', null, null],
  ])('%s', (_label, time, key) => {
    expect(dayKeyOf(time)).toBe(key);
  });

  // `rentalSpan` reduces both ends to day keys before comparing, so the hours do not matter: a
  // check-out at noon still covers the whole 19th. Keys are compared as texts, and one missing end
  // is enough to give null.
  it.each<[string, unknown, unknown, DaySpan | null]>([
    [
      '17th 14:00 to 19th 12:00: three days',
      '2025-03-17T14:00:00',
      '2025-03-19T12:00:00',
      { first: '2025-03-17', last: '2025-03-19' },
    ],
    [
      'the same day: one',
      '2025-03-17T09:00:00',
      '2025-03-17T18:00:00',
      { first: '2025-03-17', last: '2025-03-17' },
    ],
    ['date-only ends', '2025-03-17', '2025-03-18', { first: '2025-03-17', last: '2025-03-18' }],
    ['reversed: none', '2025-03-19', '2025-03-17', null],
    ['no check-out: none', '2025-03-17', undefined, null],
    ['an unreadable check-in: none', 'soon', '2025-03-17', null],
  ])('a rental from %s', (_label, checkIn, checkOut, span) => {
    expect(rentalSpan(checkIn, checkOut)).toEqual(span);
  });

  // 23:30 is close enough to midnight that reading it as UTC, or rounding it, would show up as
  // another day.
  it('places an appointment on its start day alone, and nowhere without a readable start', () => {
    expect(appointmentSpan('2025-03-17T23:30:00')).toEqual({
      first: '2025-03-17',
      last: '2025-03-17',
    });
    expect(appointmentSpan(undefined)).toBeNull();
    expect(appointmentSpan(42)).toBeNull();
  });
});

/**
 * The times are `unknown`, as `rentalSpan` accepts them, so a row may hold a text that is no time.
 */
interface Booking {
  id: string;
  status: string;
  checkIn?: unknown;
  checkOut?: unknown;
}

const booking = (id: string, status: string, checkIn: unknown, checkOut: unknown): Booking => ({
  id,
  status,
  checkIn,
  checkOut,
});
/**
 * `countByDay` and `shownOnDay` are generic and learn about an item through these two callbacks
 * alone.
 */
const spanOf = (item: Booking) => rentalSpan(item.checkIn, item.checkOut);
const statusOf = (item: Booking) => item.status;

describe('counts and the shown bookings', () => {
  // A strip from 14 to 27 March.
  const days = buildDayStrip(new Date(2025, 2, 17, 0, 30)).map(isoDay);
  // 'before' ends on the strip's second day, 'after' starts beyond its last, and 'long' covers all
  // of it. 'reversed' and 'unreadable' get a null span, which holds no day.
  const list = [
    booking('span', 'CONFIRMED', '2025-03-17T14:00:00', '2025-03-19T12:00:00'),
    booking('before', 'ACTIVE', '2025-03-01', '2025-03-15'),
    booking('cancelled', 'CANCELLED', '2025-03-18', '2025-03-18'),
    booking('reversed', 'PENDING', '2025-03-25', '2025-03-22'),
    booking('after', 'PENDING', '2025-04-02', '2025-04-05'),
    booking('unreadable', 'PENDING', 'soon', '2025-03-18'),
    booking('long', 'PENDING', '2024-01-01', '2026-01-01'),
  ];

  it('counts every status on each strip day a span touches, and nothing else', () => {
    const counts = countByDay(days, list, spanOf);
    // The result has one key per strip day, in strip order, and none for days such as 2 April that
    // lie outside it.
    expect(Object.keys(counts)).toEqual(days);
    // On the 18th 'span', 'cancelled' and 'long' make 3: a cancelled booking counts too.
    // 'unreadable' ends that day but adds nothing.
    expect(counts).toMatchObject({
      '2025-03-14': 2,
      '2025-03-15': 2,
      '2025-03-16': 1,
      '2025-03-17': 2,
      '2025-03-18': 3,
      '2025-03-19': 2,
      '2025-03-20': 1,
      '2025-03-27': 1,
    });
  });

  // The day need not be on the strip: 3 April finds 'after'. The 23rd lies between the two ends of
  // 'reversed', which still is not listed.
  it.each<[string, string, string[]]>([
    ['2025-03-18', ALL_STATUSES, ['span', 'cancelled', 'long']],
    ['2025-03-18', 'PENDING', ['long']],
    ['2025-03-18', 'COMPLETED', []],
    ['2025-03-14', ALL_STATUSES, ['before', 'long']],
    ['2025-04-03', ALL_STATUSES, ['after', 'long']],
    ['2025-03-23', ALL_STATUSES, ['long']],
  ])('on %s under %s lists %j in the server order', (day, filter, ids) => {
    expect(shownOnDay(list, spanOf, statusOf, day, filter).map((item) => item.id)).toEqual(ids);
  });
});

describe('the formats', () => {
  // Unlike the span functions, which give null, the formats write a dash for a time that cannot be
  // read.
  it.each<[string, string, string]>([
    ['a local time', '2025-03-17T09:05:00', '17 мар.'],
    ['a date-only text', '2025-03-17', '17 мар.'],
    ['an instant late in the UTC day', '2025-03-17T02:30:00Z', '16 мар.'],
    ['an unreadable time', 'soon', '—'],
  ])('dates %s', (_label, time, text) => {
    expect(fmtDate(time)).toBe(text);
  });

  it('writes times on the 24-hour clock, a range of days, and weekdays in capitals', () => {
    expect(fmtTime('2025-03-17T09:05:00')).toBe('09:05');
    expect(fmtTime('2025-03-17T21:40:00Z')).toBe('17:40');
    expect(fmtTime(undefined)).toBe('—');
    expect(fmtDateRange('2025-03-17', '2025-03-19T12:00:00')).toBe('17 мар. – 19 мар.');
    expect(fmtWeekday(new Date(2025, 2, 17))).toBe('ПН');
    expect(fmtWeekday(new Date(2025, 2, 23))).toBe('ВС');
  });

  // American English would by itself use a 12-hour clock; the fixed hour cycle in `fmtTime` keeps
  // 21:05. `fmtDateRange` must pass the locale on to both of its ends.
  it('formats in the locale given', () => {
    expect(fmtDate('2025-03-17', 'en-US')).toBe('Mar 17');
    expect(fmtTime('2025-03-17T21:05:00', 'en-US')).toBe('21:05');
    expect(fmtDateRange('2025-03-17', '2025-03-19', 'en-US')).toBe('Mar 17 – Mar 19');
    expect(fmtWeekday(new Date(2025, 2, 17), 'en-US')).toBe('MON');
  });
});
