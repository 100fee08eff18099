/*
 * Asks for the wording of moments at a set distance before a frozen local noon, in Russian and in
 * English. The table holds a value on both sides of each change of unit, so a shifted threshold
 * fails a row.
 */
import { timeAgo } from './timeAgo';

const NOW = new Date(2025, 5, 15, 12, 0, 0);
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// `timeAgo` reads the current time itself, so only a stopped clock makes the elapsed time exact to
// the millisecond.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

const ago = (ms: number) => new Date(NOW.getTime() - ms);

describe('timeAgo', () => {
  it.each<[string, number, string, string]>([
    ['59 s', 59 * SECOND, 'только что', 'just now'],
    ['60 s', MINUTE, '1 мин. назад', '1 min ago'],
    ['59 min 59 s', HOUR - SECOND, '59 мин. назад', '59 min ago'],
    ['1 h', HOUR, '1 ч. назад', '1 h ago'],
    ['23 h 59 min', DAY - MINUTE, '23 ч. назад', '23 h ago'],
    ['24 h', DAY, 'вчера', 'yesterday'],
    ['47 h 59 min', 2 * DAY - MINUTE, 'вчера', 'yesterday'],
    ['48 h', 2 * DAY, '2 дн. назад', '2 days ago'],
    ['5 days 23 h', 6 * DAY - HOUR, '5 дн. назад', '5 days ago'],
    ['6 days', 6 * DAY, '9 июн.', 'Jun 9'],
    ['a future moment', -HOUR, 'только что', 'just now'],
  ])('%s ago', (_label, elapsed, russian, english) => {
    // The call without a locale pins the default to Russian.
    expect(timeAgo(ago(elapsed))).toBe(russian);
    expect(timeAgo(ago(elapsed), 'ru')).toBe(russian);
    expect(timeAgo(ago(elapsed), 'en')).toBe(english);
  });

  it('reads ISO texts and millisecond counts', () => {
    expect(timeAgo(ago(5 * MINUTE).toISOString())).toBe('5 мин. назад');
    expect(timeAgo(ago(3 * HOUR).getTime(), 'en')).toBe('3 h ago');
  });

  it('answers in English for "ru-RU"', () => {
    expect(timeAgo(ago(MINUTE), 'ru-RU')).toBe('1 min ago');
  });

  it('prints the year of a date in the previous calendar year, even a week old', () => {
    // Noon on 3 January less seven days is noon on 27 December: past the six-day limit for
    // relative texts, and in another calendar year.
    jest.setSystemTime(new Date(2025, 0, 3, 12));
    const lastWeek = new Date(2024, 11, 27, 12);
    expect(timeAgo(lastWeek)).toBe('27 дек. 2024 г.');
    expect(timeAgo(lastWeek, 'en')).toBe('Dec 27, 2024');
  });

  it('gives "" for a value that is no date', () => {
    expect(timeAgo('not a date')).toBe('');
  });
});
