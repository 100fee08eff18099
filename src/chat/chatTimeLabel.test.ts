/*
 * Checks the list label and the message time against a fixed present moment, with locale and time
 * zone given in each call, so the results do not depend on the machine's clock or region. The
 * boundary rows sit exactly on one and seven elapsed days, where the label changes form.
 */
import { chatTimeLabel, formatMessageTime, wholeDaysSince } from './chatTimeLabel';

// Wednesday 2025-03-12, 10:30 in Moscow (UTC+3).
const NOW = Date.parse('2025-03-12T07:30:00.000Z');
const HOUR = 3600000;
/**
 * A negative argument gives a time in the future.
 */
const at = (msBeforeNow: number) => new Date(NOW - msBeforeNow).toISOString();

describe('the chat list time label', () => {
  it.each([
    ['a minute ago', at(60000), 'en-GB', '10:29'],
    ['23 hours ago, on the previous calendar day', at(23 * HOUR), 'en-GB', '11:30'],
    ['exactly one day ago', at(24 * HOUR), 'en-GB', 'Tue'],
    ['six days and 23 hours ago', at(7 * 24 * HOUR - HOUR), 'en-GB', 'Wed'],
    ['exactly seven days ago', at(7 * 24 * HOUR), 'en-GB', '5 Mar'],
    ['a minute in the future', at(-60000), 'en-GB', 'Wed'],
    ['a day in the future', at(-24 * HOUR), 'en-GB', 'Thu'],
    ['seven days ago in Russian', at(7 * 24 * HOUR), 'ru-RU', '5 мар.'],
    ['two days ago in Russian', at(2 * 24 * HOUR), 'ru-RU', 'пн'],
    ['a minute ago in American English', at(60000), 'en-US', '10:29'],
    ['two days ago in American English', at(2 * 24 * HOUR), 'en-US', 'Mon'],
    ['seven days ago in American English', at(7 * 24 * HOUR), 'en-US', 'Mar 5'],
    ['a missing time', undefined, 'en-GB', ''],
    ['an invalid time', 'not a date', 'en-GB', ''],
  ])('%s: %j', (_case, lastMessageAt, locale, label) => {
    expect(chatTimeLabel(lastMessageAt, NOW, { locale, timeZone: 'Europe/Moscow' })).toBe(label);
  });

  it('counts elapsed whole days, not calendar days', () => {
    const lateYesterday = Date.parse('2025-03-11T20:59:00.000Z');
    // 20:59 UTC is 23:59 in Moscow on the day before, yet only 10 hours 31 minutes have passed, so
    // the count is 0.
    expect(wholeDaysSince(lateYesterday, NOW)).toBe(0);
    // Rounding goes down, so even one millisecond ahead gives -1, which is why future times show a
    // weekday and not an hour.
    expect(wholeDaysSince(NOW + 1, NOW)).toBe(-1);
  });
});

describe('the message time', () => {
  it.each([
    ['2025-03-12T04:05:00.000Z', 'ru-RU', '07:05'],
    ['2025-03-11T20:59:00.000Z', 'en-GB', '23:59'],
    ['2025-03-11T20:59:00.000Z', 'en-US', '23:59'],
    ['not a date', 'en-GB', ''],
  ])('%s in %s: %j', (createdAt, locale, label) => {
    // Moscow is three hours ahead, so 04:05 UTC becomes 07:05, with the leading zero kept.
    expect(formatMessageTime(createdAt, { locale, timeZone: 'Europe/Moscow' })).toBe(label);
  });
});
