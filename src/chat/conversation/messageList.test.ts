/**
 * @jest-environment-options {"timezone": "Europe/Berlin"}
 */
import type { ChatMessage } from '../chatRecords';
import { buildMessageList, formatDateLabel, type MessageListItem } from './messageList';

/**
 * Passed explicitly where a case wants English; calls without labels fall back to the Russian
 * defaults.
 */
const ENGLISH = { today: 'Today', yesterday: 'Yesterday', locale: 'en-US' };

// Berlin moves its clocks forward on 2024-03-31 and back on 2024-10-27.
const local = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);
/**
 * A fixed present keeps "today" and "yesterday" from depending on the day the tests run.
 */
const NOW = local(2024, 6, 15, 18, 0);

/**
 * Never reset between cases, so ids stay unique but say nothing of a message's place in its own
 * case.
 */
let n = 0;
/**
 * Without an author the message is the user's own and has no `authorId` key, which the list
 * builder reads as an empty author.
 */
const msg = (at: Date | string, authorId?: string): ChatMessage => ({
  id: `m${++n}`,
  text: 'x',
  isOwn: authorId === undefined,
  createdAt: typeof at === 'string' ? at : at.toISOString(),
  ...(authorId ? { authorId } : {}),
});

/** "date:<label as drawn now>", or "m<position in the input>" with "+" for a continuation. */
const shape = (messages: ChatMessage[], items: MessageListItem[]) =>
  items.map((item) =>
    item.kind === 'date'
      ? `date:${formatDateLabel(item.at, NOW)}`
      : `m${messages.indexOf(item.msg) + 1}${item.continuation ? '+' : ''}`,
  );

// The other expectations rest on Berlin time. The offset is UTC minus local time in minutes, hence
// -60 in winter and -120 in summer.
it('runs in the pinned time zone', () => {
  expect(local(2024, 1, 15).getTimezoneOffset()).toBe(-60);
  expect(local(2024, 7, 15).getTimezoneOffset()).toBe(-120);
});

describe('buildMessageList', () => {
  it('gives nothing for an empty timeline', () => {
    expect(buildMessageList([])).toEqual([]);
  });

  it('keys a day by the first message time as held, and a message by its id', () => {
    const first = { ...msg('2024-06-15T08:00:00.000Z', 'a'), id: 'm1' };
    expect(buildMessageList([first])).toEqual([
      { kind: 'date', at: '2024-06-15T08:00:00.000Z', key: 'date-2024-06-15T08:00:00.000Z' },
      { kind: 'message', msg: first, continuation: false, key: 'm1' },
    ]);
  });

  // The two-minute window runs from the message just before, not from the start of a run: the
  // third message of the first case comes 120000 ms after the second and so starts afresh. In the
  // last case "soon" gives NaN, and a comparison with NaN is false, so neither it nor the message
  // after it continues; the day stays open, so no second separator appears.
  it.each<[string, ChatMessage[], string[]]>([
    [
      '119999 ms apart is a continuation, 120000 ms is not',
      [
        msg(local(2024, 6, 15, 9), 'a'),
        msg(new Date(local(2024, 6, 15, 9).getTime() + 119999), 'a'),
        msg(new Date(local(2024, 6, 15, 9).getTime() + 119999 + 120000), 'a'),
      ],
      ['date:Сегодня', 'm1', 'm2+', 'm3'],
    ],
    [
      'another author is no continuation',
      [msg(local(2024, 6, 15, 9), 'a'), msg(local(2024, 6, 15, 9, 1), 'b')],
      ['date:Сегодня', 'm1', 'm2'],
    ],
    [
      'the first message of a day is none, a minute after the last of the day before',
      [msg(local(2024, 6, 14, 23, 59), 'a'), msg(local(2024, 6, 15, 0, 0), 'a')],
      ['date:Вчера', 'm1', 'date:Сегодня', 'm2'],
    ],
    [
      'a message without author is none, nor is the one after it',
      [
        msg(local(2024, 6, 15, 9, 0), 'a'),
        msg(local(2024, 6, 15, 9, 0)),
        msg(local(2024, 6, 15, 9, 1), 'a'),
        msg(local(2024, 6, 15, 9, 1)),
      ],
      ['date:Сегодня', 'm1', 'm2', 'm3', 'm4'],
    ],
    [
      'three days give three separators, each before its first message',
      [
        msg(local(2024, 6, 1, 10), 'a'),
        msg(local(2024, 6, 1, 11), 'a'),
        msg(local(2024, 6, 14, 10), 'a'),
        msg(local(2024, 6, 15, 10), 'b'),
      ],
      ['date:1 июня 2024 г.', 'm1', 'm2', 'date:Вчера', 'm3', 'date:Сегодня', 'm4'],
    ],
    [
      'an unsorted timeline repeats a label',
      [
        msg(local(2024, 6, 15, 10), 'a'),
        msg(local(2024, 6, 14, 10), 'a'),
        msg(local(2024, 6, 15, 10, 1), 'a'),
      ],
      ['date:Сегодня', 'm1', 'date:Вчера', 'm2', 'date:Сегодня', 'm3'],
    ],
    [
      'a time that does not parse opens no day and continues nothing',
      [msg(local(2024, 6, 15, 10), 'a'), msg('soon', 'a'), msg(local(2024, 6, 15, 10), 'a')],
      ['date:Сегодня', 'm1', 'm2', 'm3'],
    ],
  ])('%s', (_name, messages, expected) => {
    // Positions are found by object identity, so the builder has to pass on the very message
    // objects it was given.
    expect(shape(messages, buildMessageList(messages))).toEqual(expected);
  });
});

describe('formatDateLabel', () => {
  // The clock-change rows fail if days are counted in 24-hour steps. 31 March has 23 hours, so 24
  // hours before 00:30 on 1 April is 23:30 on 30 March, which must not read as yesterday. 27
  // October has 25 hours, so 00:10 that day lies 48 h 40 min before 23:50 on the 28th, yet is
  // yesterday.
  it.each<[string, Date, Date, string]>([
    ['today', local(2024, 6, 15, 0, 0), NOW, 'Сегодня'],
    ['yesterday', local(2024, 6, 14, 23, 59), NOW, 'Вчера'],
    ['two days ago', local(2024, 6, 13, 12), NOW, '13 июня 2024 г.'],
    [
      'yesterday, just after midnight of the day after clocks went forward',
      local(2024, 3, 31, 0, 30),
      local(2024, 4, 1, 0, 30),
      'Вчера',
    ],
    [
      'the day before that, seen from the same moment',
      local(2024, 3, 30, 23, 30),
      local(2024, 4, 1, 0, 30),
      '30 марта 2024 г.',
    ],
    [
      'yesterday, late on the day after clocks went back',
      local(2024, 10, 27, 0, 10),
      local(2024, 10, 28, 23, 50),
      'Вчера',
    ],
  ])('%s', (_name, at, now, expected) => {
    // The ISO string is in UTC: local midnight on 15 June is written as 22:00 on the 14th, so the
    // label must come from the local day, not the string's date.
    expect(formatDateLabel(at.toISOString(), now)).toBe(expected);
  });

  // Both the two words and the long date's format must follow the labels passed in.
  it.each<[string, Date, string]>([
    ['today', local(2024, 6, 15, 0, 0), 'Today'],
    ['yesterday', local(2024, 6, 14, 23, 59), 'Yesterday'],
    ['two days ago', local(2024, 6, 13, 12), 'June 13, 2024'],
  ])('reads %s in the labels given', (_name, at, expected) => {
    expect(formatDateLabel(at.toISOString(), NOW, ENGLISH)).toBe(expected);
  });

  // The check has to come before formatting, as `Intl.DateTimeFormat` throws a RangeError on an
  // invalid date.
  it('gives "" for a time that does not parse', () => {
    expect(formatDateLabel('not a date', NOW)).toBe('');
    expect(formatDateLabel('not a date', NOW, ENGLISH)).toBe('');
  });
});
