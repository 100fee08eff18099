/**
 * The working schedule screen's tables and its days-off calendar, without React.
 * Days travel as "YYYY-MM-DD" texts of the local calendar (`isoDate`).
 */
import { WORKING_DAY_KEYS, type WorkingDayKey } from './listingRecords';

/** The calendar's column heads; the week starts on Monday. */
export const WEEKDAY_HEADERS = ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'] as const;

/** The rows of the weekly hours: each weekday's key and its label. */
export const WEEK_DAYS: readonly { key: WorkingDayKey; label: string }[] = WORKING_DAY_KEYS.map(
  (key, index) => ({ key, label: WEEKDAY_HEADERS[index] }),
);

export const MONTH_NAMES = [
  'Январь',
  'Февраль',
  'Март',
  'Апрель',
  'Май',
  'Июнь',
  'Июль',
  'Август',
  'Сентябрь',
  'Октябрь',
  'Ноябрь',
  'Декабрь',
] as const;

const isLeapYear = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

const MONTH_LENGTHS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** 28 to 31. */
export function getDaysInMonth(year: number, month0: number): number {
  return month0 === 1 && isLeapYear(year) ? 29 : MONTH_LENGTHS[month0];
}

/** The weekday of the 1st, Monday 0 to Sunday 6. */
export function firstDayOfMonth(year: number, month0: number): number {
  // In UTC and through setUTCFullYear, so neither the zone nor years below 100 shift it.
  const first = new Date(0);
  first.setUTCFullYear(year, month0, 1);
  return (first.getUTCDay() + 6) % 7;
}

/** The month before or after, across year ends. */
export function shiftMonth(
  { year, month }: { year: number; month: number },
  by: -1 | 1,
): { year: number; month: number } {
  const index = year * 12 + month + by;
  return { year: Math.floor(index / 12), month: ((index % 12) + 12) % 12 };
}

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** "2025-01-05" reads "5 Январь"; a text that names no calendar day is shown as it is. */
export function fmtDayOff(day: string): string {
  const parts = DAY_TEXT.exec(day);
  if (!parts) return day;
  const [year, month, date] = parts.slice(1).map(Number);
  if (month < 1 || month > 12 || date < 1 || date > getDaysInMonth(year, month - 1)) return day;
  return `${date} ${MONTH_NAMES[month - 1]}`;
}

/** Removes every occurrence of a day held, or appends a day not held. */
export function toggleDayOff(daysOff: readonly string[], day: string): string[] {
  return daysOff.includes(day) ? daysOff.filter((held) => held !== day) : [...daysOff, day];
}

/** The tags' order: by text, on a copy; the held list keeps the order days were added in. */
export const sortedDaysOff = (daysOff: readonly string[]): string[] => [...daysOff].sort();
