/**
 * The items of a conversation's message list: a day separator wherever the
 * calendar day changes, and each message marked as a continuation of the one
 * before it (same author, less than two minutes later) or not.
 */
import { toYMD } from '../../utils/localDate';
import type { ChatMessage } from '../chatRecords';

export type MessageListItem =
  | { kind: 'date'; label: string; key: string }
  | { kind: 'message'; msg: ChatMessage; continuation: boolean; key: string };

export const CONTINUATION_WINDOW_MS = 120000;

const TODAY = 'Сегодня';
const YESTERDAY = 'Вчера';
const LONG_DATE = new Intl.DateTimeFormat('ru-RU', {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
});

/** The local calendar days of today and yesterday; calendar steps, so a 23 or 25 hour day counts as one. */
function nearDays(now: Date): { today: string; yesterday: string } {
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  return { today: toYMD(now), yesterday: toYMD(yesterday) };
}

function dayLabel(date: Date, day: string, days: { today: string; yesterday: string }): string {
  if (day === days.today) return TODAY;
  if (day === days.yesterday) return YESTERDAY;
  return LONG_DATE.format(date);
}

function labelOf(createdAt: string, days: { today: string; yesterday: string }): string {
  const date = new Date(createdAt);
  if (Number.isNaN(date.getTime())) return '';
  return dayLabel(date, toYMD(date), days);
}

/**
 * The day label of a moment in the device's time zone: "Сегодня", "Вчера" or
 * the long "ru-RU" date, whatever language the app shows; "" for a time that
 * does not parse.
 */
export function formatDateLabel(createdAt: string, now: Date = new Date()): string {
  return labelOf(createdAt, nearDays(now));
}

/** The list items of a timeline, oldest first, in the order given. */
export function buildMessageList(
  messages: readonly ChatMessage[],
  now: Date = new Date(),
): MessageListItem[] {
  const days = nearDays(now);
  const items: MessageListItem[] = [];
  let currentDay = '';
  let previousAuthor = '';
  let previousTime = 0;
  for (const msg of messages) {
    const date = new Date(msg.createdAt);
    const time = date.getTime();
    // A time that does not parse opens no day of its own. Distinct days have distinct
    // labels, so a label is only formatted where a day begins.
    const day = Number.isNaN(time) ? '' : toYMD(date);
    if (day !== '' && day !== currentDay) {
      items.push({ kind: 'date', label: dayLabel(date, day, days), key: `date-${msg.createdAt}` });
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
