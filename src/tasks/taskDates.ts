import { parseLocalDate } from '../utils/localDate';

type Parts = Intl.DateTimeFormatOptions;

const DAY_MONTH: Parts = { day: '2-digit', month: '2-digit' };
const DAY_MONTH_YEAR: Parts = { ...DAY_MONTH, year: 'numeric' };
const DATE_TIME: Parts = {
  ...DAY_MONTH_YEAR,
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
};

// Task dates read the same in either language. A format is made per call, since it
// fixes the device's time zone when it is made.
const formatWith =
  (parts: Parts) =>
  (text: string | null | undefined): string | null => {
    const date = parseLocalDate(text);
    return date ? new Intl.DateTimeFormat('ru-RU', parts).format(date) : null;
  };

/** A due date on a card: "05.03". A date-only text is the calendar day it names. */
export const formatDueShort = formatWith(DAY_MONTH);
/** A due date in the view: "05.03.2025". */
export const formatDueLong = formatWith(DAY_MONTH_YEAR);
/** A comment's time: "05.03.2025, 14:07:09". */
export const formatCommentTime = formatWith(DATE_TIME);
