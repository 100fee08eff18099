const two = (value: number) => String(value).padStart(2, '0');

/** The "YYYY-MM-DD" text of a year, a month from 0 and a day. */
export function isoDate(year: number, month0: number, day: number): string {
  return `${String(year).padStart(4, '0')}-${two(month0 + 1)}-${two(day)}`;
}

/** The local calendar day of an instant as "YYYY-MM-DD", in the device's time zone. */
export function toYMD(date: Date): string {
  return isoDate(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The day key of an instant: the same text as `toYMD`. */
export const isoDay = toYMD;

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A server time as a Date. A date-only "YYYY-MM-DD" text is that calendar day at
 * local midnight (the engine would read it as midnight UTC, a day early west of UTC);
 * anything else is read as the engine reads it. Null when it does not parse.
 */
export function parseLocalDate(text: string | null | undefined): Date | null {
  if (typeof text !== 'string' || !text.trim()) return null;
  const dateOnly = DATE_ONLY.exec(text.trim());
  const date = dateOnly
    ? new Date(Number(dateOnly[1]), Number(dateOnly[2]) - 1, Number(dateOnly[3]))
    : new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}
