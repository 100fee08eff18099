import type { ChatMessage } from './chatRecords';
import {
  dedupeChatMessagesById,
  dedupeChatMessagesLogical,
  dedupeIncomingNearDuplicates,
  incomingRichness,
  isEphemeralLocalMessageId,
  messagesLikelySameIncoming,
  messagesLikelySameOwn,
} from './dedupeMessages';
import { seededRandom, type SeededRandom } from './test-utils/seededRandom';

const T0 = Date.parse('2024-05-01T10:00:00.000Z');
const at = (seconds: number): string => new Date(T0 + seconds * 1000).toISOString();

const own = (
  id: string,
  text: string,
  seconds: number,
  extra: Partial<ChatMessage> = {},
): ChatMessage => ({
  id,
  text,
  isOwn: true,
  createdAt: at(seconds),
  ...extra,
});
const incoming = (
  id: string,
  text: string,
  seconds: number,
  extra: Partial<ChatMessage> = {},
): ChatMessage => ({ id, text, isOwn: false, authorId: 'u2', createdAt: at(seconds), ...extra });

const ids = (messages: ChatMessage[]): string[] => messages.map((m) => m.id);
const image = (uri: string, type = 'image') => ({ attachment: { type, uri } });
const poll = { poll: { question: 'Q?', options: ['a'], anonymous: false, multipleChoice: false } };

// The straightforward forms: every own pair, and each incoming message against the result so far.
function sortedByTime(list: readonly ChatMessage[]): ChatMessage[] {
  const time = (m: ChatMessage): number => {
    const t = Date.parse(m.createdAt);
    return Number.isNaN(t) ? -Infinity : t;
  };
  return list
    .map((message, index) => ({ message, index }))
    .sort((a, b) => time(a.message) - time(b.message) || a.index - b.index)
    .map((entry) => entry.message);
}

function referenceIncoming(list: readonly ChatMessage[]): ChatMessage[] {
  const result: ChatMessage[] = [];
  for (const m of sortedByTime(list)) {
    if (m.isOwn) {
      result.push(m);
      continue;
    }
    const k = result.findIndex((r) => !r.isOwn && messagesLikelySameIncoming(r, m));
    if (k < 0) {
      result.push(m);
      continue;
    }
    const [rk, rm] = [incomingRichness(result[k]), incomingRichness(m)];
    const mWins = rm > rk || (rm === rk && m.id.length >= result[k].id.length);
    if (mWins) result[k] = m;
  }
  return result;
}

function referenceLogical(list: readonly ChatMessage[]): ChatMessage[] {
  const unique = dedupeChatMessagesById(list);
  const marked = new Set<number>();
  for (let i = 0; i < unique.length; i++) {
    for (let j = i + 1; j < unique.length; j++) {
      if (!messagesLikelySameOwn(unique[i], unique[j])) continue;
      const [ei, ej] = [
        isEphemeralLocalMessageId(unique[i].id),
        isEphemeralLocalMessageId(unique[j].id),
      ];
      if (ei && ej) marked.add(j);
      else if (ei) marked.add(i);
      else if (ej) marked.add(j);
    }
  }
  return sortedByTime(referenceIncoming(unique.filter((_, index) => !marked.has(index))));
}

describe('isEphemeralLocalMessageId', () => {
  it.each([
    ['local-1718000000000-k3j', true],
    ['local-audio-1718000000000', true],
    ['msg-1718000000000', true],
    ['msg-1', true],
    ['msg-', false],
    ['msg-1x', false],
    ['xmsg-1', false],
    ['Local-1', false],
    ['6f1c2a9e-4b7d-4c3e-9a51-2d8f0e7b3c44', false],
  ])('%s → %s', (id, expected) => {
    expect(isEphemeralLocalMessageId(id)).toBe(expected);
  });
});

describe('dedupeChatMessagesLogical', () => {
  it.each<[string, ChatMessage[], string[]]>([
    [
      'a pending copy 5 s from the server copy goes',
      [own('local-1-a', 'hi', 0), own('s1', 'hi', 5)],
      ['s1'],
    ],
    [
      'the same 121 s apart both stay',
      [own('local-1-a', 'hi', 0), own('s1', 'hi', 121)],
      ['local-1-a', 's1'],
    ],
    ['exactly 120 s apart still one', [own('s1', ' hi ', 0), own('local-1-a', 'hi', 120)], ['s1']],
    [
      'of two pending polls the later-listed goes',
      [own('msg-2', '', 1, poll), own('msg-1', '', 0, poll)],
      ['msg-2'],
    ],
    ['msg-1x is a server id', [own('msg-1x', '', 0, poll), own('msg-1', '', 1, poll)], ['msg-1x']],
    ['two server copies of one text stay', [own('s1', 'hi', 0), own('s2', 'hi', 1)], ['s1', 's2']],
    [
      'own text and own voice, both without text, stay',
      [own('s1', '', 0), own('local-audio-1', '', 1, { attachment: { type: 'audio', uri: 'f' } })],
      ['s1', 'local-audio-1'],
    ],
    [
      'attachments of different types stay',
      [own('s1', '', 0, image('a')), own('msg-1', '', 1, image('a', 'video'))],
      ['s1', 'msg-1'],
    ],
    [
      'a pending copy marked by one pair still goes with its other pair',
      [own('local-1', 'x', 0), own('local-2', 'x', 100), own('s1', 'x', 210)],
      ['local-1', 's1'],
    ],
    ['the same id twice keeps the first', [own('s1', 'a', 0), own('s1', 'b', 1)], ['s1']],
    [
      'incoming ok 14 s apart: one stays',
      [incoming('i1', 'ok', 0), incoming('i2', 'ok', 14)],
      ['i2'],
    ],
    [
      'incoming ok 16 s apart: both stay',
      [incoming('i1', 'ok', 0), incoming('i2', 'ok', 16)],
      ['i1', 'i2'],
    ],
    [
      'an 11-character text 80 s apart: one stays',
      [incoming('i1', 'hello world', 0), incoming('i2', 'hello world', 80)],
      ['i2'],
    ],
    [
      'an astral text counts two units a character',
      [incoming('i1', '😀😀😀😀😀😀', 0), incoming('i2', '😀😀😀😀😀😀', 20)],
      ['i2'],
    ],
    [
      'other authors stay apart',
      [incoming('i1', 'ok', 0), incoming('i2', 'ok', 1, { authorId: 'u3' })],
      ['i1', 'i2'],
    ],
    [
      'images differing after "?" are one',
      [
        incoming('i1', '', 0, image('https://x/a.jpg?t=1')),
        incoming('i2', '', 1, image('https://x/a.jpg?t=2')),
      ],
      ['i2'],
    ],
    [
      'the same images of different types stay',
      [
        incoming('i1', '', 0, image('https://x/a')),
        incoming('i2', '', 1, image('https://x/a', 'file')),
      ],
      ['i1', 'i2'],
    ],
    [
      'empty texts without attachments stay',
      [incoming('i1', '', 0), incoming('i2', '', 1)],
      ['i1', 'i2'],
    ],
    [
      'the list comes back oldest first',
      [incoming('i3', 'c', 30), own('s1', 'b', 20), incoming('i1', 'a', 10)],
      ['i1', 's1', 'i3'],
    ],
  ])('%s', (_label, list, expected) => {
    expect(ids(dedupeChatMessagesLogical(list))).toEqual(expected);
  });

  it('keeps the richer incoming copy, in the place of the earlier one', () => {
    const withAvatar = incoming('i2', 'ok', 2, { authorAvatarUrl: 'a.jpg' });
    const named = incoming('i1', 'ok', 0, { authorName: 'Аня', authorVanity: 'anya' });
    const between = incoming('x', 'other', 1);
    expect(dedupeIncomingNearDuplicates([named, between, withAvatar])).toEqual([
      withAvatar,
      between,
    ]);
  });

  it('on equal richness keeps the copy with the longer id', () => {
    const result = dedupeIncomingNearDuplicates([
      incoming('server-id-1', 'ok', 0),
      incoming('i2', 'ok', 1),
    ]);
    expect(ids(result)).toEqual(['server-id-1']);
  });
});

describe('against the pairwise reference', () => {
  function randomList(random: SeededRandom, length: number): ChatMessage[] {
    const texts = ['', 'ok', ' ok', 'hello world!', 'да'];
    return Array.from({ length }, (_, n) => {
      const isOwn = random.next() < 0.5;
      const id = isOwn
        ? random.pick([`local-${n}`, `msg-${n}`, `s${n}`, `s${random.int(length)}`])
        : random.pick([`i${n}`, `in-${n}`, `i${random.int(length)}`]);
      const message: ChatMessage = {
        id,
        text: random.pick(texts),
        isOwn,
        authorId: random.pick(['u1', 'u2', undefined]),
        createdAt: random.next() < 0.02 ? 'not a date' : at(random.int(600)),
      };
      if (random.next() < 0.3) {
        message.attachment = {
          type: random.pick(['image', 'audio']),
          uri: random.pick(['a?1', 'a?2', 'b']),
        };
      }
      if (random.next() < 0.1) message.poll = poll.poll;
      if (random.next() < 0.3) message.authorName = 'n';
      if (random.next() < 0.2) message.authorAvatarUrl = 'p';
      if (random.next() < 0.2) message.authorVanity = 'v';
      return message;
    });
  }

  it('gives exactly the same list on many random lists', () => {
    const random = seededRandom(2024);
    for (let round = 0; round < 600; round++) {
      const list = randomList(random, 1 + random.int(60));
      const expected = referenceLogical(list);
      const actual = dedupeChatMessagesLogical(list);
      if (ids(actual).join() !== ids(expected).join()) {
        expect({ round, list, actual }).toEqual({ round, list, actual: expected });
      }
      expect(actual).toEqual(expected);
    }
  });
});
