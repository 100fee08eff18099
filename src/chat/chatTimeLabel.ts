/** The chat list's time label of a last message, in the given locale (by default the device's). */

const DAY_MS = 24 * 60 * 60 * 1000;

/** Elapsed time in whole days, not calendar days; negative for a time in the future. */
export function wholeDaysSince(time: number, now: number): number {
  return Math.floor((now - time) / DAY_MS);
}

/** Both absent: the device's locale and time zone. */
export interface TimeLabelFormat {
  locale?: string;
  timeZone?: string;
}

interface Formatters {
  time: Intl.DateTimeFormat;
  weekday: Intl.DateTimeFormat;
  date: Intl.DateTimeFormat;
}

// Building a formatter costs far more than formatting, and a list draws many labels.
const formattersByFormat = new Map<string, Formatters>();

function formattersFor({ locale, timeZone }: TimeLabelFormat): Formatters {
  const key = `${locale ?? ''}|${timeZone ?? ''}`;
  let found = formattersByFormat.get(key);
  if (!found) {
    const make = (options: Intl.DateTimeFormatOptions) =>
      new Intl.DateTimeFormat(locale, { ...options, timeZone });
    found = {
      // A clock of 24 hours in every language: "15:05", never "03:05 PM".
      time: make({ hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }),
      weekday: make({ weekday: 'short' }),
      date: make({ day: 'numeric', month: 'short' }),
    };
    formattersByFormat.set(key, found);
  }
  return found;
}

/**
 * The hour and minute within a day of elapsed time, the short weekday up to 6
 * days (and for a time in the future), else the day and short month; "" for a
 * missing or invalid time.
 */
export function chatTimeLabel(
  lastMessageAt: string | undefined,
  now: number = Date.now(),
  format: TimeLabelFormat = {},
): string {
  if (!lastMessageAt) return '';
  const time = Date.parse(lastMessageAt);
  if (Number.isNaN(time)) return '';
  const days = wholeDaysSince(time, now);
  const formatters = formattersFor(format);
  if (days === 0) return formatters.time.format(time);
  if (days < 7) return formatters.weekday.format(time);
  return formatters.date.format(time);
}

/** A message's time of day, hour and minute of two digits each (14:05); "" for an invalid time. */
export function formatMessageTime(createdAt: string, format: TimeLabelFormat = {}): string {
  const time = Date.parse(createdAt);
  return Number.isNaN(time) ? '' : formattersFor(format).time.format(time);
}
