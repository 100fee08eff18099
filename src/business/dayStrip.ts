/**
 * The day strip of the owner's work lists: fourteen local calendar days around
 * today, how many bookings touch each, and which bookings a selected day shows.
 * Days are "YYYY-MM-DD" keys of the device's local calendar, compared as texts.
 */
import { isoDay, parseLocalDate } from '../utils/localDate';

/** The status filter that lets every status through. */
export const ALL_STATUSES = 'ALL';

const DAYS_BEFORE = 3;
const DAYS_AFTER = 10;

/** The instant `days` calendar days away in local time, at the same time of day. */
export function addDays(date: Date, days: number): Date {
  return new Date(
    date.getFullYear(),
    date.getMonth(),
    date.getDate() + days,
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}

/** The strip's instants: three days before the anchor to ten days after it. */
export function buildDayStrip(anchor: Date): Date[] {
  const strip: Date[] = [];
  for (let offset = -DAYS_BEFORE; offset <= DAYS_AFTER; offset++) {
    strip.push(addDays(anchor, offset));
  }
  return strip;
}

/** The local day of a server time; null when it is not a readable time. */
export function dayKeyOf(time: unknown): string | null {
  const date = parseLocalDate(typeof time === 'string' ? time : null);
  return date ? isoDay(date) : null;
}

/** The days a booking covers, both ends included. */
export interface DaySpan {
  first: string;
  last: string;
}

/**
 * An appointment belongs to the day it starts on, whatever its end says; one whose
 * start cannot be read belongs to no day, so it is neither counted nor listed.
 */
export function appointmentSpan(startTime: unknown): DaySpan | null {
  const day = dayKeyOf(startTime);
  return day === null ? null : { first: day, last: day };
}

/** A rental covers check-in day to check-out day; a reversed or unreadable one, none. */
export function rentalSpan(checkIn: unknown, checkOut: unknown): DaySpan | null {
  const first = dayKeyOf(checkIn);
  const last = dayKeyOf(checkOut);
  return first !== null && last !== null && first <= last ? { first, last } : null;
}

export type SpanOf<T> = (item: T) => DaySpan | null;

const holds = (span: DaySpan | null, day: string) =>
  span !== null && span.first <= day && day <= span.last;

/**
 * How many bookings touch each strip day, whatever their status. Only the strip's
 * days are asked, so a long span costs no more than a short one.
 */
export function countByDay<T>(days: readonly string[], items: readonly T[], spanOf: SpanOf<T>) {
  const spans = items.map(spanOf);
  const counts: Record<string, number> = {};
  for (const day of days) counts[day] = spans.filter((span) => holds(span, day)).length;
  return counts;
}

/** The bookings on a day with the filtered status, in the server's order. */
export function shownOnDay<T>(
  items: readonly T[],
  spanOf: SpanOf<T>,
  statusOf: (item: T) => string,
  day: string,
  filter: string,
): T[] {
  return items.filter(
    (item) => holds(spanOf(item), day) && (filter === ALL_STATUSES || statusOf(item) === filter),
  );
}

type Parts = Intl.DateTimeFormatOptions;

// Made per call: a format fixes the device's time zone when it is made. The locale is the
// chosen language's date locale (Russian when none is given).
const formatWith =
  (parts: Parts) =>
  (time: unknown, locale = 'ru-RU'): string => {
    const date = parseLocalDate(typeof time === 'string' ? time : null);
    return date ? new Intl.DateTimeFormat(locale, parts).format(date) : '—';
  };

/** "17 мар."; a date-only text is the day it names. */
export const fmtDate = formatWith({ day: 'numeric', month: 'short' });

/** "17 мар. 2025 г.", for what may lie in another year. */
export const fmtDateWithYear = formatWith({ day: 'numeric', month: 'short', year: 'numeric' });

/** "09:05" in local time, on a clock of 24 hours in every language. */
export const fmtTime = formatWith({ hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });

/** "17 мар. – 19 мар." */
export const fmtDateRange = (checkIn: unknown, checkOut: unknown, locale = 'ru-RU'): string =>
  `${fmtDate(checkIn, locale)} – ${fmtDate(checkOut, locale)}`;

/** A strip cell's weekday in capitals: "ПН", "MON". */
export const fmtWeekday = (date: Date, locale = 'ru-RU'): string =>
  new Intl.DateTimeFormat(locale, { weekday: 'short' }).format(date).toLocaleUpperCase(locale);
