/**
 * The texts and the calendar of the reservation sheets, without React. Days travel as
 * "YYYY-MM-DD" texts of the device's local calendar.
 */
import type { TimeSlot } from '../../api/profileApi';
import { publicCurrencySign, type PublicService } from '../../business/listingRecords';
import { isoDate, toYMD } from '../../utils/localDate';

export { toYMD };

/** A sign (or the code) directly followed by the amount in the device's number format. */
export function formatPrice(amount: number, currency?: string | null): string {
  return `${publicCurrencySign(currency)}${amount.toLocaleString()}`;
}

/** A service's name: a text as it is, a per-language object's ru, en or JSON text, else "—". */
export function serviceName(service: Pick<PublicService, 'name'>): string {
  const { name } = service;
  if (typeof name === 'string') return name;
  if (typeof name === 'object' && name !== null) {
    return name.ru || name.en || JSON.stringify(name);
  }
  return '—';
}

const DATE_LABEL = new Intl.DateTimeFormat('ru-RU', {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
});

/** "5 января 2027 г." for "2027-01-05", read at local midnight; an unreadable text as it is. */
export function formatDateLabel(day: string): string {
  const midnight = new Date(`${day}T00:00:00`);
  return Number.isNaN(midnight.getTime()) ? day : DATE_LABEL.format(midnight);
}

/** The chip of a slot: its label, or the first five characters of its start. */
export const slotChipText = (slot: TimeSlot): string =>
  typeof slot.label === 'string' && slot.label ? slot.label : slot.startTime.slice(0, 5);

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

/** The calendar's column heads; the week starts on Monday. */
export const WEEKDAY_NAMES = ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'] as const;

/** A month the calendar shows; `month` counts from 0. */
export interface CalendarMonth {
  year: number;
  month: number;
}

export const monthOf = (date: Date): CalendarMonth => ({
  year: date.getFullYear(),
  month: date.getMonth(),
});

/** The month before or after, across year ends, without a bound. */
export function stepMonth({ year, month }: CalendarMonth, by: -1 | 1): CalendarMonth {
  const index = year * 12 + month + by;
  return { year: Math.floor(index / 12), month: ((index % 12) + 12) % 12 };
}

/** A local date of a calendar day; setFullYear keeps years below 100 as they are. */
function localDay(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month, day);
  return date;
}

/** The empty cells before the 1st (Monday first) and each day of the month. */
export function monthGrid({ year, month }: CalendarMonth): { blanks: number; days: string[] } {
  const blanks = (localDay(year, month, 1).getDay() + 6) % 7;
  const length = localDay(year, month + 1, 0).getDate();
  return {
    blanks,
    days: Array.from({ length }, (_unused, index) => isoDate(year, month, index + 1)),
  };
}

export interface DayLimits {
  /** Today's "YYYY-MM-DD". */
  today: string;
  disabledDates?: ReadonlySet<string>;
  minDate?: string;
}

/** A day before today, among the disabled ones, or before the minimum cannot be chosen. */
export function isDayDisabled(day: string, { today, disabledDates, minDate }: DayLimits): boolean {
  return (
    day < today || (disabledDates?.has(day) ?? false) || (minDate !== undefined && day < minDate)
  );
}

/** The last day of the month after `date`'s. */
export function lastDayOfNextMonth(date: Date): string {
  return toYMD(localDay(date.getFullYear(), date.getMonth() + 2, 0));
}
