/**
 * The working schedule screen's tables and its days-off calendar, without React.
 * Days travel as "YYYY-MM-DD" texts of the local calendar (`isoDate`).
 */
import { WORKING_DAY_KEYS, type WorkingDayKey } from '../api/listingRecords';

const RUSSIAN_WEEKDAYS = ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'] as const;

const RUSSIAN_MONTHS = [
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

const RUSSIAN = 'ru-RU';

const capitalised = (text: string, locale: string) =>
  text.charAt(0).toLocaleUpperCase(locale) + text.slice(1);

/** A day of 2024-01-01 onwards at noon UTC, so no zone moves it: 1 January 2024 was a Monday. */
const dayOf2024 = (month0: number, date: number) => new Date(Date.UTC(2024, month0, date, 12));

/**
 * The calendar's column heads in the date locale given (Russian by default); the week starts
 * on Monday. Russian keeps its own short forms; other languages take their short weekday names.
 */
export function weekdayHeaders(locale = RUSSIAN): readonly string[] {
  if (locale === RUSSIAN) return RUSSIAN_WEEKDAYS;
  const format = new Intl.DateTimeFormat(locale, { weekday: 'short', timeZone: 'UTC' });
  return WORKING_DAY_KEYS.map((_key, index) =>
    capitalised(format.format(dayOf2024(0, 1 + index)), locale),
  );
}

/** The rows of the weekly hours: each weekday's key and its label. */
export const weekDays = (locale = RUSSIAN): readonly { key: WorkingDayKey; label: string }[] => {
  const headers = weekdayHeaders(locale);
  return WORKING_DAY_KEYS.map((key, index) => ({ key, label: headers[index] }));
};

/** A month's name on its own ("Январь", "January"); the month counts from 0. */
export function monthName(month0: number, locale = RUSSIAN): string {
  if (locale === RUSSIAN) return RUSSIAN_MONTHS[month0];
  const format = new Intl.DateTimeFormat(locale, { month: 'long', timeZone: 'UTC' });
  return capitalised(format.format(dayOf2024(month0, 1)), locale);
}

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

/**
 * "2025-01-05" reads "5 Январь" ("January 5" in English); a text that names no calendar day is
 * shown as it is.
 */
export function fmtDayOff(day: string, locale = RUSSIAN): string {
  const parts = DAY_TEXT.exec(day);
  if (!parts) return day;
  const [year, month, date] = parts.slice(1).map(Number);
  if (month < 1 || month > 12 || date < 1 || date > getDaysInMonth(year, month - 1)) return day;
  if (locale === RUSSIAN) return `${date} ${RUSSIAN_MONTHS[month - 1]}`;
  const format = new Intl.DateTimeFormat(locale, {
    day: 'numeric',
    month: 'long',
    timeZone: 'UTC',
  });
  return format.format(new Date(Date.UTC(year, month - 1, date, 12)));
}

/** Removes every occurrence of a day held, or appends a day not held. */
export function toggleDayOff(daysOff: readonly string[], day: string): string[] {
  return daysOff.includes(day) ? daysOff.filter((held) => held !== day) : [...daysOff, day];
}

/** The tags' order: by text, on a copy; the held list keeps the order days were added in. */
export const sortedDaysOff = (daysOff: readonly string[]): string[] => [...daysOff].sort();
