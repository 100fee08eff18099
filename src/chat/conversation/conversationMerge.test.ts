/*
 * Pins down how a conversation's message list is put together from cached rows, history pages,
 * parked socket frames and unsaved own copies, and what the views derive from that list. Most
 * cases build small lists with one factory and compare ids, so both the order and the surviving
 * copies are checked. The cache cases go through a temporary SQLite folder, and the attachment
 * case takes its expected address from the loopback API; the other cases work on plain values in
 * memory.
 */
import { withLoopbackApi } from '../../../test/loopbackApi';
import { createTempSqliteFolder } from '../../../test/sqliteAdapter';
import { createLocalCache } from '../../cache/createLocalCache';
import { toCachedChatMessage } from '../cachedChatMessage';
import type { ChatMessage } from '../chatRecords';
import type { IncomingChatFrame } from '../socket/chatSessionTypes';
import {
  mergeFirstPage,
  mergeOlderPage,
  oldestServerId,
  parkedRecord,
  readCachedMessages,
  showCachedMessages,
  withoutStaleCopies,
} from './conversationMerge';
import { conversationViews } from './conversationViews';
import { toParticipantMap } from './participantMap';

const api = withLoopbackApi();

/**
 * A fixed base keeps the order of messages independent of the clock; every offset given to the
 * factory below counts in seconds from here and may be negative.
 */
const T0 = Date.parse('2025-03-10T12:00:00.000Z');
/**
 * By default an incoming message from 'peer' whose text equals its id. `more` is spread last, so
 * it can override any of these defaults.
 */
const message = (id: string, seconds: number, more: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  text: id,
  isOwn: false,
  authorId: 'peer',
  createdAt: new Date(T0 + seconds * 1000).toISOString(),
  ...more,
});
const ids = (messages: readonly ChatMessage[]) => messages.map((entry) => entry.id);

describe('merging the first page', () => {
  it('lets the server’s copy of a picture stand for its "msg-" copy, and keeps a copy the page lacks', () => {
    // Both copies are in the sending set, so only pairing can remove one. The picture pairs with
    // s1 although their uris differ; the document matches nothing on the page and stays. Sorting
    // by time then puts msg-2 (second 1) before s1 (second 2).
    const picture = { type: 'image', uri: 'file:///pic.jpg' };
    const current = [
      message('msg-1', 0, { text: '', isOwn: true, attachment: picture, sendStatus: 'pending' }),
      message('msg-2', 1, { text: 'a.pdf', isOwn: true, attachment: { type: 'file', uri: 'f' } }),
    ];
    const page = [
      message('s1', 2, { text: '', isOwn: true, attachment: { ...picture, uri: 'x' } }),
    ];
    expect(ids(mergeFirstPage(current, page, new Set(['msg-1', 'msg-2'])))).toEqual([
      'msg-2',
      's1',
    ]);
  });

  // One id for each kind of unsaved copy. An id not recognised as temporary would be kept like a
  // server message, and the expectations with an empty sending set would fail.
  it.each([
    ['a text', 'local-5-k'],
    ['a voice message', 'local-audio-5'],
    ['a picture', 'msg-5'],
  ])('keeps %s copy only while this screen is sending it', (_kind, id) => {
    const copy = message(id, 0, { isOwn: true, authorId: 'me', sendStatus: 'pending' });
    // The page's message is not an own one, so it cannot stand for the copy, and the sending set
    // alone decides. At second -60 it also sorts ahead of the copy.
    const page = [message('s1', -60)];
    expect(ids(mergeFirstPage([copy], page, new Set([id])))).toEqual(['s1', id]);
    // A copy an earlier visit left behind: nothing sends it, so it goes.
    expect(ids(mergeFirstPage([copy], page, new Set()))).toEqual(['s1']);
    // s1 passes with nothing being sent, because the filter tests just the temporary ids against
    // the set.
    expect(ids(withoutStaleCopies([copy, page[0]], new Set()))).toEqual(['s1']);
  });

  // The older page is stripped of ids the list already has, here m5, and what remains goes in
  // front. Nothing is sorted by time in this merge, so both inputs must already run oldest first.
  it('puts an older page before the list and keeps the list’s copy of what both hold', () => {
    const current = [message('m5', 50, { text: 'current copy' }), message('m6', 60)];
    const older = [message('m4', 40), message('m5', 50, { text: 'older copy' })];
    const merged = mergeOlderPage(current, older);
    expect(ids(merged)).toEqual(['m4', 'm5', 'm6']);
    expect(merged[1].text).toBe('current copy');
  });
});

describe('cursors and cached rows', () => {
  // The search takes the first server id in list order without comparing times, so it relies on an
  // oldest-first list. With unsaved copies alone there is no cursor, hence null.
  it('asks older pages before a server id, never before an unsaved copy’s', () => {
    expect(oldestServerId([message('local-1-a', 0), message('msg-7', 1), message('s1', 2)])).toBe(
      's1',
    );
    expect(oldestServerId([message('local-1-a', 0)])).toBeNull();
  });

  it('skips cached rows that are not messages and fills what a row left out', () => {
    // The first four rows fail in turn: two are not objects, one has an empty id, one has no
    // createdAt. m2 passes and gets an empty text and isOwn false, since only a literal true
    // counts as own.
    const rows = [
      null,
      'text',
      { id: '', createdAt: 'x' },
      { id: 'm1' },
      { id: 'm2', createdAt: '2025-01-01T00:00:00Z' },
      { id: 'm3', createdAt: '2025-01-01T00:00:00Z', text: 'hi', isOwn: true },
    ];
    expect(readCachedMessages(rows)).toEqual([
      { id: 'm2', createdAt: '2025-01-01T00:00:00Z', text: '', isOwn: false },
      { id: 'm3', createdAt: '2025-01-01T00:00:00Z', text: 'hi', isOwn: true },
    ]);
  });
});

describe('a cache round trip', () => {
  const folder = createTempSqliteFolder();
  afterAll(() => folder.dispose());
  const cache = createLocalCache({ openDatabase: folder.open });

  // Addresses that already point at something local or inline must come through unchanged. A token
  // is passed when the rows are shown, so an address wrongly rewritten with it would fail the
  // comparison.
  it.each([
    ['a file on the phone', 'file:///data/user/0/app/cache/a.jpg'],
    ['a picked content address', 'content://media/external/images/media/12'],
    ['a browser blob', 'blob:http://localhost:8081/5f0c2d4e-aa'],
    ['an inline picture', 'data:image/png;base64,iVBORw0KGgo='],
  ])('gives back %s as it was', async (_label, uri) => {
    const copy = message('msg-1', 0, {
      isOwn: true,
      attachment: { type: 'image', uri },
      allAttachments: [{ type: 'image', uri }],
    });
    await cache.setCachedMessages('peer', [toCachedChatMessage(copy)]);
    const [shown] = showCachedMessages(
      readCachedMessages(await cache.getCachedMessages('peer')),
      'tok',
    );
    expect(shown.attachment?.uri).toBe(uri);
    expect(shown.allAttachments).toEqual([{ type: 'image', uri }]);
  });
});

describe('parked records', () => {
  const frame = (more: Partial<IncomingChatFrame> = {}): IncomingChatFrame => ({
    id: 'f1',
    from: 'peer',
    payload: '',
    text: 'hello',
    ...more,
  });
  // No members and no peer, so a record built from this context gets no author name. createdAt is
  // copied as it stands, without parsing, which is why a plain word will do.
  const context = { participants: toParticipantMap([]), token: 'tok', createdAt: 'now' };

  it('takes the first attachment only, with its storage reference resolved', () => {
    const record = parkedRecord(
      frame({
        attachments: [
          { type: 'image', url: 'chatkey:k', name: 'a.jpg', mimeType: 'image/jpeg' },
          { type: 'video', url: '/v.mp4' },
        ],
      }),
      context,
    );
    expect(record.attachment).toEqual({
      type: 'image',
      uri: `${api.server.url}/api/storage/chat/redirect?key=k&token=tok`,
      name: 'a.jpg',
      mime: 'image/jpeg',
    });
    expect(record.allAttachments).toBeUndefined();
  });

  // The casts let through values the frame type forbids. Neither throws: the number becomes a file
  // attachment with an empty uri, and the string reply becomes a quote with empty id and text,
  // because a reply that is present still produces a quote.
  it('reads malformed attachment and reply members as absent', () => {
    const record = parkedRecord(
      frame({
        attachments: [42 as never],
        replyTo: 'not an object' as never,
      }),
      context,
    );
    expect(record.attachment).toEqual({ type: 'file', uri: '' });
    expect(record.replyTo).toEqual({ id: '', text: '' });
  });

  // The wire's `excerpt` becomes the quote's `text`. A name made of spaces counts as no name.
  it.each([
    [
      'a name',
      { id: 'q', excerpt: 'Где?', authorName: 'Борис' },
      { id: 'q', text: 'Где?', authorName: 'Борис' },
    ],
    ['a blank name', { id: 'q', excerpt: 'Где?', authorName: ' ' }, { id: 'q', text: 'Где?' }],
    ['no name', { id: 'q', excerpt: 'Где?' }, { id: 'q', text: 'Где?' }],
  ])('keeps the quote’s author from the wire: %s', (_case, replyTo, quote) => {
    expect(parkedRecord(frame({ replyTo }), context).replyTo).toEqual(quote);
  });

  it('names the author from the members, then from the route for the peer, else not at all', () => {
    const members = toParticipantMap([{ id: 'ann', name: 'Ann' }]);
    const peer = { id: 'peer', name: 'Peer', avatarUrl: '/p.png' };
    expect(
      parkedRecord(frame({ from: 'ann' }), { ...context, participants: members }),
    ).toMatchObject({
      authorName: 'Ann',
    });
    expect(parkedRecord(frame(), { ...context, peer })).toMatchObject({
      authorName: 'Peer',
      authorAvatarUrl: '/p.png',
    });
    // The sender is neither a member nor the peer, so the peer's name and picture must not be lent
    // to them.
    const stranger = parkedRecord(frame({ from: 'x' }), { ...context, peer });
    expect(stranger.authorName).toBeUndefined();
    expect(stranger.authorAvatarUrl).toBeUndefined();
  });
});

describe('the derived views', () => {
  const root = message('r', 0);
  const reply = message('t1', 1, { threadRootId: 'r' });
  const photo = { type: 'image', uri: '/p.jpg' };
  const album = message('a', 2, {
    attachment: photo,
    allAttachments: [photo, { type: 'file', uri: '/f.pdf' }, { type: 'video', uri: '/v.mp4' }],
  });
  const single = message('s', 3, { attachment: { type: 'video', uri: '/s.mp4' } });
  // The last entry repeats the id 'r' with another text, so the views have a duplicate to resolve.
  const all = [root, reply, album, single, message('r', 4, { text: 'second copy' })];

  // In a group the reply t1 leaves the main timeline and shows under its root; a one-to-one chat
  // keeps it inline. A blank root filters nothing, even in a group.
  it.each<[string, boolean, string | null, string[]]>([
    ['one-to-one', false, null, ['r', 't1', 'a', 's']],
    ['a group’s main timeline', true, null, ['r', 'a', 's']],
    ['an open thread', true, 'r', ['r', 't1']],
    ['a thread with a blank root', true, ' ', ['r', 't1', 'a', 's']],
  ])('shows %s', (_label, isGroup, thread, shown) => {
    expect(ids(conversationViews(all, isGroup, thread).conversationTimeline)).toEqual(shown);
  });

  it('counts thread replies over every message of a group, and none in a one-to-one chat', () => {
    expect([...conversationViews(all, true, 'r').threadReplyCounts]).toEqual([['r', 1]]);
    expect(conversationViews(all, false, null).threadReplyCounts.size).toBe(0);
  });

  // The album gives its picture once, though it is both `attachment` and the first of
  // `allAttachments`, and its PDF is left out; the single video follows in timeline order.
  it('lists the timeline’s images and videos and keys the first copy of each id', () => {
    const views = conversationViews(all, false, null);
    expect(views.timelineMediaItems.map((item) => item.uri)).toEqual([
      '/p.jpg',
      '/v.mp4',
      '/s.mp4',
    ]);
    // `toBe` compares identity, so the later message with the same id must not replace the first
    // one in the map.
    expect(views.messagesById.get('r')).toBe(root);
  });
});
