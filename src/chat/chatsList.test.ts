/*
 * Checks the pure functions behind the chat list: building the displayed entries from rows and a
 * view, finding partners, merging unread counts, applying a live message and reading the cached
 * list. Each takes plain values and returns a result, so the cases need no rendering or mocks.
 * Rows come from one small builder, and displayed entries are flattened to a short string so that
 * order and pinning can be compared at a glance.
 */
import type { Conversation } from './chatRecords';
import {
  applyLiveMessage,
  buildChatListEntries,
  buildPeerMap,
  categoryOf,
  chatListEntryKey,
  emptyListText,
  partnerIdOf,
  readCachedConversations,
  unreadCountsToStore,
  type ChatListEntry,
  type ChatListView,
} from './chatsList';

/**
 * The name defaults to the id, and the given fields are spread last so that they override every
 * default.
 */
const row = (id: string, fields: Partial<Conversation> = {}): Conversation => ({
  id,
  name: id,
  lastMessageAt: '2025-03-01T10:00:00.000Z',
  unreadCount: 0,
  isGroup: false,
  ...fields,
});

/**
 * Deliberately out of time order. Zed's message contains "ann" and Anna's contains "zed", so a
 * search that looked into messages would return extra rows.
 */
const ROWS: Conversation[] = [
  row('anna', { name: 'Anna', lastMessageAt: '2025-03-01T09:00:00.000Z', lastMessage: 'zed' }),
  row('jo', { name: 'Jo', vanity: 'joanne', lastMessageAt: '2025-03-01T12:00:00.000Z' }),
  row('zed', { name: 'Zed', lastMessage: 'ann said hi', lastMessageAt: '2025-03-02T08:00:00Z' }),
  row('club', { name: 'Клуб', isGroup: true, lastMessageAt: '2025-03-01T11:00:00.000Z' }),
  row('old', { name: 'Old', lastMessageAt: '2024-01-01T00:00:00.000Z' }),
  row('never', { name: 'Never', lastMessageAt: '' }),
  row('bad', { name: 'Bad', lastMessageAt: 'soon' }),
  row('epoch', { name: 'Epoch', lastMessageAt: '1970-01-01T00:00:00.000Z' }),
];

/**
 * The neutral view, with no query, filter, categories or pins; each case overrides only what it is
 * about.
 */
const VIEW: ChatListView = { query: '', filterId: null, chatCategoryMap: {}, pinnedChatIds: [] };

// Their order among themselves is not fixed: each shows as "~".
const UNDATED = new Set(['never', 'bad', 'epoch']);
/**
 * Epoch parses to a valid 0, but it is masked along with the two unparsable times, so the cases
 * ask only that all three come after the dated rows.
 */
const idOf = (room: Conversation) => (UNDATED.has(room.id) ? '~' : room.id);

/** Entries as text: "[a b]" for the pinned block, then the row ids. */
const shown = (entries: ChatListEntry[]): string =>
  entries
    .map((entry) =>
      entry.type === 'pinned-group' ? `[${entry.rooms.map(idOf).join(' ')}]` : idOf(entry.room),
    )
    .join(' ');

describe('the displayed chat list', () => {
  // The query " ANN " is trimmed and matched without regard to case: it finds Anna by name and Jo
  // through the vanity "joanne", and Jo comes first as the newer row. The pins are listed as
  // never, old, anna but shown as anna, old, never, so time and not pin order decides inside the
  // block.
  it.each<[string, Partial<ChatListView>, string]>([
    ['all rows, newest first, rows without a valid time last', {}, 'zed jo club anna old ~ ~ ~'],
    ['"ann" matches a name and a vanity, never a message', { query: ' ANN ' }, 'jo anna'],
    ['a leading "@" is part of the query', { query: '@jo' }, ''],
    ['the groups filter', { filterId: 'groups' }, 'club'],
    [
      'a category filter',
      { filterId: 'cat-1', chatCategoryMap: { anna: 'cat-1', jo: 'cat-2', old: 'cat-1' } },
      'anna old',
    ],
    ['a category nobody is in', { filterId: 'cat-9' }, ''],
    [
      'pinned rows in one block first, newest first, even without a valid time',
      { pinnedChatIds: ['never', 'old', 'anna'] },
      '[anna old ~] zed jo club ~ ~',
    ],
    [
      'no block when the search leaves no pinned row',
      { pinnedChatIds: ['old'], query: 'jo' },
      'jo',
    ],
    [
      'no block when the filter leaves no pinned row',
      { pinnedChatIds: ['anna'], filterId: 'groups' },
      'club',
    ],
  ])('%s', (_case, view, expected) => {
    expect(shown(buildChatListEntries(ROWS, { ...VIEW, ...view }))).toBe(expected);
  });

  it('counts only the own entries of the map as categories', () => {
    // An empty object inherits "constructor" from Object.prototype, so a bare lookup would return
    // a function for a chat with that id.
    expect(categoryOf({}, 'constructor')).toBeUndefined();
    expect(categoryOf({ constructor: 'cat-1' }, 'constructor')).toBe('cat-1');
  });

  it('keys the pinned block and the rows, and a row without an id by its place', () => {
    const rows = [row('a'), row('', { lastMessageAt: '' }), row('p')];
    const entries = buildChatListEntries(rows, { ...VIEW, pinnedChatIds: ['p'] });
    // map passes the index as the second argument. The row without an id is second in the input
    // but third among the entries, after the pinned block and "a", hence "__row_2".
    expect(entries.map(chatListEntryKey)).toEqual(['__pinned_chats_group__', 'a', '__row_2']);
  });

  // The first case has the groups filter on and still gets the general text, so having no rows at
  // all takes precedence over the filter.
  it.each<[string, number, boolean, string | null, ReturnType<typeof emptyListText>]>([
    [
      'no rows once loaded',
      0,
      false,
      'groups',
      { title: 'noChatsText', subtitle: 'startChatText' },
    ],
    ['no rows while loading', 0, true, null, null],
    ['groups filter and a query leave nothing', 3, false, 'groups', { title: 'noGroupChats' }],
    ['a search leaves nothing', 3, false, null, { title: 'nothingFound' }],
    ['a category leaves nothing', 3, false, 'cat-1', { title: 'nothingFound' }],
  ])('empty list text: %s', (_case, rowCount, loading, filterId, expected) => {
    expect(emptyListText(rowCount, loading, filterId)).toEqual(expected);
  });
});

describe('partners and the peer map', () => {
  const direct = row('c1', { participantIds: ['me', 'peer'] });
  const contact = row('c2', { participantIds: ['', 'other'] });
  const group = row('g1', { isGroup: true, participantIds: ['me', 'peer', 'x'] });

  // Without a known user id nobody can be excluded, so the first non-empty participant is
  // returned, even though here it is "me".
  it.each<[string, Conversation, string | null, string | undefined]>([
    ['the first participant who is not the user', direct, 'me', 'peer'],
    ['nobody known as the user: the first present id', direct, null, 'me'],
    ['an empty id is not present', contact, 'me', 'other'],
    ['only the user', row('c3', { participantIds: ['me'] }), 'me', undefined],
    ['no participants', row('c4'), 'me', undefined],
  ])('%s', (_case, room, selfId, partner) => {
    expect(partnerIdOf(room, selfId)).toBe(partner);
  });

  // "peer" is first mapped to c1 and then replaced by c9. The group adds only its own id, so its
  // member "x" gets no entry and "peer" is not redirected to the group.
  it('maps groups by their id and peers to their chat; a later row wins; never the user', () => {
    const later = row('c9', { participantIds: ['peer'] });
    const map = buildPeerMap([direct, contact, group, later], 'me');
    expect(Object.fromEntries(map)).toEqual({ peer: 'c9', other: 'c2', g1: 'g1' });
    expect(map.has('me')).toBe(false);
  });
});

describe('counts and live messages', () => {
  // Row a changes the store from 1 to 3. Row b has a count of 0, so the stored 3 is left alone,
  // and row c already agrees. "toString" has no own entry in the store, so its count of 1 is
  // reported.
  it('sets the store from counts above 0 only, and only where they differ', () => {
    const rows = [
      row('a', { unreadCount: 3 }),
      row('b', { unreadCount: 0 }),
      row('c', { unreadCount: 2 }),
      row('toString', { unreadCount: 1 }),
    ];
    expect(unreadCountsToStore(rows, { a: 1, b: 3, c: 2 })).toEqual([
      ['a', 3],
      ['toString', 1],
    ]);
  });

  // Shared by all the cases below, so a call that changed these rows in place would alter the
  // counts expected by the next.
  const rows = [row('a', { lastMessage: 'old', unreadCount: 2 }), row('b')];
  const NOW = '2025-03-05T10:00:00.000Z';

  it.each<[string, string, string, Partial<Conversation> | null]>([
    ['a text replaces the preview', 'a', 'new', { lastMessage: 'new', unreadCount: 3 }],
    ['an empty text keeps it', 'a', '', { lastMessage: 'old', unreadCount: 3 }],
    ['a row without a preview keeps none', 'b', '', { unreadCount: 1 }],
    ['an unlisted chat changes nothing', 'zzz', 'new', null],
  ])('%s', (_case, chatId, text, expected) => {
    const result = applyLiveMessage(rows, chatId, text, NOW);
    if (expected === null) {
      // A null result, not an unchanged copy, is how the caller learns that the chat is not in the
      // list.
      expect(result).toBeNull();
      return;
    }
    // The patch holds the resulting values and not differences: one message on a count of 2 gives
    // 3.
    expect(result?.patch).toEqual({ ...expected, lastMessageAt: NOW });
    const updated = result?.rows.find((room) => room.id === chatId);
    expect(updated).toMatchObject({ ...expected, lastMessageAt: NOW });
    expect(result?.rows).toHaveLength(2);
    // The input row must keep its old preview, as the updated rows are a new result.
    expect(rows[0].lastMessage).toBe('old');
  });
});

describe('the cached list', () => {
  it('keeps objects with an id only and makes the fields the list reads whole', () => {
    const cached = [
      null,
      'text',
      { id: 'a', name: 'Ann', lastMessageAt: 'x', unreadCount: 2, isGroup: false, vanity: 'ann' },
      { id: 'b', vanity: 7, participantIds: ['u1', 2], contactIsPremium: 'yes', unreadCount: '4' },
      { vanity: 'no id' },
      { id: null, name: 'null id' },
    ];
    // Fields of the wrong type are dropped or given defaults, never converted: the count "4"
    // becomes 0, the vanity 7 disappears, and only the string is kept from the participant ids.
    expect(readCachedConversations(cached)).toEqual([
      { id: 'a', name: 'Ann', lastMessageAt: 'x', unreadCount: 2, isGroup: false, vanity: 'ann' },
      {
        id: 'b',
        name: '',
        lastMessageAt: '',
        unreadCount: 0,
        isGroup: false,
        participantIds: ['u1'],
      },
    ]);
    // A cached value that is not an array gives an empty list, even when it wraps one under a key.
    expect(readCachedConversations({ conversations: [] })).toEqual([]);
  });
});
