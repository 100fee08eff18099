/**
 * The items of a conversation's message list: a day separator wherever the
 * calendar day changes, and each message marked as a continuation of the one
 * before it (same author, less than two minutes later) or not.
 */
import { toYMD } from '../../utils/localDate';
import type { ChatMessage } from '../chatRecords';

export type MessageListItem =
  /** `at`: the time of the day's first message, from which its label is made when drawn. */
  | { kind: 'date'; at: string; key: string }
  | { kind: 'message'; msg: ChatMessage; continuation: boolean; key: string };

export const CONTINUATION_WINDOW_MS = 120000;

/** The words of a day separator in one language, and the date locale of older days. */
export interface DayLabels {
  today: string;
  yesterday: string;
  locale: string;
}

export const RUSSIAN_DAY_LABELS: DayLabels = {
  today: 'Сегодня',
  yesterday: 'Вчера',
  locale: 'ru-RU',
};

// Building a formatter costs far more than formatting, and a list draws many separators.
const longDates = new Map<string, Intl.DateTimeFormat>();

function longDate(locale: string): Intl.DateTimeFormat {
  let format = longDates.get(locale);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'long', year: 'numeric' });
    longDates.set(locale, format);
  }
  return format;
}

/** The local calendar days of today and yesterday; calendar steps, so a 23 or 25 hour day counts as one. */
function nearDays(now: Date): { today: string; yesterday: string } {
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  return { today: toYMD(now), yesterday: toYMD(yesterday) };
}

/**
 * The day label of a moment in the device's time zone: today, yesterday or the long date of
 * the labels' language; "" for a time that does not parse.
 */
export function formatDateLabel(
  createdAt: string,
  now: Date = new Date(),
  labels: DayLabels = RUSSIAN_DAY_LABELS,
): string {
  const date = new Date(createdAt);
  if (Number.isNaN(date.getTime())) return '';
  const day = toYMD(date);
  const days = nearDays(now);
  if (day === days.today) return labels.today;
  if (day === days.yesterday) return labels.yesterday;
  return longDate(labels.locale).format(date);
}

/** The list items of a timeline, oldest first, in the order given. */
export function buildMessageList(messages: readonly ChatMessage[]): MessageListItem[] {
  const items: MessageListItem[] = [];
  let currentDay = '';
  let previousAuthor = '';
  let previousTime = 0;
  for (const msg of messages) {
    const date = new Date(msg.createdAt);
    const time = date.getTime();
    // A time that does not parse opens no day of its own.
    const day = Number.isNaN(time) ? '' : toYMD(date);
    if (day !== '' && day !== currentDay) {
      items.push({ kind: 'date', at: msg.createdAt, key: `date-${msg.createdAt}` });
      currentDay = day;
      previousAuthor = '';
      previousTime = 0;
    }
    const continuation =
      previousAuthor !== '' &&
      msg.authorId === previousAuthor &&
      time - previousTime < CONTINUATION_WINDOW_MS;
    items.push({ kind: 'message', msg, continuation, key: msg.id });
    previousAuthor = msg.authorId ?? '';
    previousTime = time;
  }
  return items;
}
