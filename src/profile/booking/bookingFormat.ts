/**
 * The texts and the calendar of the reservation sheets, without React. Days travel as
 * "YYYY-MM-DD" texts of the device's local calendar.
 */
import type { TimeSlot } from '../../api/profileApi';
import { type PublicService } from '../../api/listingRecords';
import { publicCurrencySign } from '../../business/listingValues';
import { firstDayOfMonth, getDaysInMonth, shiftMonth } from '../../business/schedule';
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

/** A month the calendar shows; `month` counts from 0. */
export interface CalendarMonth {
  year: number;
  month: number;
}

export const monthOf = (date: Date): CalendarMonth => ({
  year: date.getFullYear(),
  month: date.getMonth(),
});

/** The empty cells before the 1st (Monday first) and each day of the month. */
export function monthGrid({ year, month }: CalendarMonth): { blanks: number; days: string[] } {
  return {
    blanks: firstDayOfMonth(year, month),
    days: Array.from({ length: getDaysInMonth(year, month) }, (_unused, index) =>
      isoDate(year, month, index + 1),
    ),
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
  const { year, month } = shiftMonth(monthOf(date), 1);
  return isoDate(year, month, getDaysInMonth(year, month));
}
