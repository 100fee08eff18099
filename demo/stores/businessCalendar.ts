/** Calendar days as a visitor's reservation names them, in the server's local time. */
import { parseLocalDate, toYMD } from '../../src/utils/localDate';
import { HttpError } from '../router';

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** A "YYYY-MM-DD" text that names a real calendar day, as its local midnight; else 400. */
export function calendarDay(value: unknown, field: string): Date {
  const date = typeof value === 'string' && DAY.test(value) ? parseLocalDate(value) : null;
  if (!date || toYMD(date) !== value) {
    throw new HttpError(400, `${field} must be a day such as 2025-06-10`);
  }
  return date;
}

/** The days from `first` to `last`, both included; none when `last` comes first. */
export function daysBetween(first: string, last: string): string[] {
  const days: string[] = [];
  const start = parseLocalDate(first);
  if (!start) return days;
  for (let day = start; toYMD(day) <= last;) {
    days.push(toYMD(day));
    day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
  }
  return days;
}
