/**
 * The conversation core against the real HTTP client on a loopback server, the
 * real message cache on SQLite and the real socket session on a loopback ws
 * server; its timers, clock and after-interactions scheduler are the test's.
 */
import { eventually } from '../../../test/chatSocketServer';
import { secureStorageFake } from '../../../test/fakes/secureStorageFake';
import { NON_LIST_REPLIES } from '../../../test/faultyReplies';
import { heldReply, type ScriptedReply } from '../../../test/loopbackServer';
import { TOKEN_KEY } from '../../auth/storage';
import type { CachedChatMessage, ChatMessage } from '../chatRecords';
import { buildPayload, type MessagePayload } from '../messagePayload';
import {
  callsOf,
  type OpenedConversation,
  CONVERSATIONS as C,
  GROUP,
  historyEntry,
  idsOf as ids,
  P2P,
  T0,
  withConversationHarness,
} from '../test-utils/conversationHarness';
import { useChatStore } from '../useChatStore';

/**
 * One harness serves every test here. Its server, connection and session stay the same objects
 * throughout, so a test shapes the outcome through the replies it scripts, the cache it fills
 * beforehand and the order in which it calls `settle`, `focus` and `idle`.
 */
const harness = withConversationHarness();
const { open, openLoaded, sessions, serveQuietExtras } = harness;

/**
 * Seconds count from T0, the time the tests' clock is built around; a negative value lies before
 * it, so `at(-60)` is one minute before T0.
 */
const at = (seconds: number) => new Date(T0 + seconds * 1000).toISOString();
const historyPath = (id: string) => `${C}/${id}/messages`;

const entry = historyEntry;

/** `count` messages of the peer, a minute apart, ending `endSeconds` after T0. */
const pageOf = (count: number, prefix = 'p', endSeconds = 0) =>
  Array.from({ length: count }, (_, n) =>
    entry(`${prefix}${n}`, 'peer', `${prefix} ${n}`, endSeconds - (count - 1 - n) * 60),
  );

/**
 * An incoming message of the peer by default. `more` is spread last, so it can turn the message
 * into an own one or give it a `sendStatus`; without that the cached copy carries no send status
 * at all.
 */
const cachedMessage = (
  id: string,
  text: string,
  seconds: number,
  more: Partial<ChatMessage> = {},
): CachedChatMessage => ({
  id,
  text,
  isOwn: false,
  authorId: 'peer',
  createdAt: at(seconds),
  ...more,
});
/**
 * What reached the loopback server, query included. Tests use it to prove that a call was skipped,
 * while `callsOf` looks at the methods called on the screen's API.
 */
const requests = (method: string, path: string) => harness.server.received(method, path);

/** Parks a frame for the chat it names, as the socket does while the chat is closed. */
async function park(id: string, from: string, body: MessagePayload, chatKey: string) {
  // The frame goes over the real socket, so the session handles it as it would in use. For a
  // one-to-one chat `chatKey` is the peer's user id; for a group it is the group id, which the
  // body must then carry as `group_id`.
  harness.connection.send({ msg: { id, from, payload: buildPayload(body), to: 'me' } });
  // Sending returns before the session has received anything. Opening a screen without this wait
  // would race the frame, and the test could not tell a parked frame from one arriving live.
  await eventually(
    () => harness.session.getPendingForChat(chatKey).some((frame) => frame.id === id),
    3000,
    `frame ${id} parked`,
  );
  // The session also wrote it to the cache; these tests want it parked only.
  await sessions.cache.clearCachedMessages(chatKey);
}

/**
 * A later call for the same id replaces the reply for the requests that follow. The path is the
 * same for the first page, a refetch and an older page, so a test scripts the next answer just
 * before the step that asks for it.
 */
const serveHistory = (id: string, reply: ScriptedReply) =>
  harness.server.on('GET', historyPath(id), reply);

describe('opening a conversation', () => {
  beforeEach(() => serveQuietExtras('c1'));

  // `idle` comes before the empty checks, so they prove that the load is held back and not merely
  // slow. After `settle` the cache read is expected at once, without waiting; the page request
  // follows it. The cache is read by the peer's id, the server by the conversation id.
  it('waits for the opening transition before it reads anything', async () => {
    serveHistory('c1', { json: [] });
    const opened = open(P2P);
    expect(opened.state()).toMatchObject({ isLoading: true, chatMessages: [] });
    await opened.idle();
    expect(opened.cacheReads).toEqual([]);
    expect(callsOf(opened, 'getMessagesOrNull')).toEqual([]);
    opened.settle();
    expect(opened.cacheReads).toEqual(['peer']);
    await eventually(() => callsOf(opened, 'getMessagesOrNull').length === 1);
  });

  it('opens a long cached history only once the transition is over', async () => {
    // Live frames append without trimming, so a chat's cache can grow far past a page.
    for (let n = 0; n < 5000; n++) {
      // Message `m0` lies 6000 s before T0 and `m4999` 1001 s before it, so the list is in time
      // order and `m0` must end up as the cursor for older pages.
      void sessions.cache.appendCachedMessage(
        'peer',
        cachedMessage(`m${n}`, `cached ${n}`, n - 6000),
      );
    }
    // The result is not used. The appends above were started without waiting for them, and this
    // read is awaited so that they are in the cache before the screen opens.
    await sessions.cache.getCachedMessages('peer');
    serveHistory('c1', { json: [] });
    const opened = open(P2P);
    await opened.idle();
    expect(opened.cacheReads).toEqual([]);
    expect(opened.state().chatMessages).toEqual([]);
    opened.settle();
    await eventually(() => ids(opened).length === 5000, 5000, 'the long history');
    expect(opened.state()).toMatchObject({ isLoading: false, olderCursor: 'm0' });
  });

  it('shows the cache at once, then merges the page and the parked frames', async () => {
    // `m3` is both parked and in the page, `f1` is parked only. Together with `m1`, which is only
    // cached, and `m2`, which is cached and paged, they cover the combinations the merge has to
    // sort out by id.
    await park('m3', 'peer', { text: 'parked and paged' }, 'peer');
    await park(
      'f1',
      'peer',
      { text: 'parked only', replyTo: { id: 'm1', excerpt: 'cached' } },
      'peer',
    );
    await sessions.cache.setCachedMessages('peer', [
      cachedMessage('m1', 'cached incoming', -600),
      cachedMessage('m2', 'cached own', -500, { isOwn: true, authorId: 'me' }),
    ]);
    // The delay leaves a window in which only the cache is on screen, so the two stages can be
    // checked one after the other.
    serveHistory('c1', {
      delayMs: 300,
      json: [entry('m2', 'me', 'cached own', -500), entry('m3', 'peer', 'parked and paged', -400)],
    });
    const opened = open(P2P);
    opened.controller.focus();
    opened.settle();

    await eventually(() => ids(opened).length === 2, 3000, 'the cache shown');
    expect(opened.state()).toMatchObject({ isLoading: false, olderCursor: 'm1' });
    // Own cached messages carry no tick until the page says they were sent.
    expect(opened.state().statusByMessageId.size).toBe(0);

    await eventually(() => ids(opened).length === 4, 3000, 'the page merged');
    // Time order across three sources: `m1` at -600 s from the cache, `m2` at -500 and `m3` at
    // -400 from the page, then `f1`, which is stamped with the test's clock, T0.
    expect(ids(opened)).toEqual(['m1', 'm2', 'm3', 'f1']);
    // Just the own message gets a tick, and it gets it from the page. `m3` is the peer's, so it
    // has no entry.
    expect([...opened.state().statusByMessageId]).toEqual([['m2', 'sent']]);
    const [, , paged, parked] = opened.state().chatMessages;
    // The paged copy of a parked frame is the one shown.
    expect(paged).not.toHaveProperty('sendStatus');
    // The parked frame names only its sender's id; name and avatar are filled in for the peer. The
    // reply's `excerpt` becomes the `text` of `replyTo`.
    expect(parked).toMatchObject({
      text: 'parked only',
      isOwn: false,
      authorId: 'peer',
      authorName: 'Peer Person',
      authorAvatarUrl: '/a/peer.png',
      createdAt: new Date(T0).toISOString(),
      sendStatus: 'sent',
      replyTo: { id: 'm1', text: 'cached' },
    });
    // Merging takes the parked frames out of the session, so a second load would not bring them in
    // again.
    expect(harness.session.getPendingForChat('peer')).toEqual([]);
    expect(opened.state().hasMore).toBe(false);
  });

  // The unread count is kept by conversation id, not by the peer's id under which the cache is
  // kept. Clearing it leaves no entry, hence `undefined` and not zero.
  it('clears the unread count and marks the conversation read once the page is in', async () => {
    useChatStore.getState().setUnread('c1', 3);
    serveHistory('c1', { json: [entry('m1', 'peer', 'hi', 0)] });
    const opened = await openLoaded(P2P);
    await opened.idle();
    expect(callsOf(opened, 'markConversationRead')).toEqual([['c1']]);
    expect(useChatStore.getState().unreadByChat.c1).toBeUndefined();
  });

  it('names parked group frames after the members, and leaves unknown senders unnamed', async () => {
    serveQuietExtras('g1');
    harness.server.on('GET', `${C}/groups`, {
      json: [{ id: 'g1', participants: [{ userId: 'ann', name: 'Ann', avatarUrl: '/a/ann.png' }] }],
    });
    await park('f1', 'ann', { text: 'from Ann', group_id: 'g1' }, 'g1');
    await park('f2', 'bob', { text: 'from Bob', group_id: 'g1' }, 'g1');
    serveHistory('g1', { json: [] });
    const opened = open(GROUP);
    // Members load without waiting for the opening transition. The test lets them arrive before
    // `settle`, so the names are known when the parked frames become messages; `bob` is not among
    // the members and stays without a name.
    await eventually(() => Object.keys(opened.state().participants).length === 1);
    opened.settle();
    await eventually(() => ids(opened).length === 2, 3000, 'the parked frames');
    const [ann, bob] = opened.state().chatMessages;
    expect(ann).toMatchObject({ authorName: 'Ann', authorAvatarUrl: '/a/ann.png' });
    expect(bob.authorName).toBeUndefined();
  });

  it('drops the unsent copies an earlier visit cached, and keeps the one it sends meanwhile', async () => {
    // The marks of a copy that was still being sent when it was cached. The three ids below have
    // different shapes, so a rule that went by one id prefix would miss some of them.
    const unsent = { isOwn: true, authorId: 'me', sendStatus: 'pending' as const };
    await sessions.cache.setCachedMessages('peer', [
      cachedMessage('m0', 'hello', -60),
      cachedMessage('local-1-a', 'never arrived', -30, unsent),
      cachedMessage('local-audio-2', '', -28, {
        ...unsent,
        attachment: { type: 'audio', uri: 'file:///rec/2.aac' },
      }),
      cachedMessage('msg-3', 'a.jpg', -25, {
        ...unsent,
        attachment: { type: 'image', uri: 'file:///pics/a.jpg' },
      }),
    ]);
    // This reply never comes, so the message sent below stays pending for the whole test.
    harness.server.on('POST', '/api/chat/messages', { heldUntil: new Promise(() => undefined) });
    serveHistory('c1', { delayMs: 300, json: [entry('m0', 'peer', 'hello', -60)] });
    const opened = open(P2P);
    opened.controller.focus();
    opened.settle();
    // Not even the cache shows them: none of them passes for a sent message.
    await eventually(() => ids(opened).length === 1, 3000, 'the cache shown');
    expect(ids(opened)).toEqual(['m0']);

    opened.controller.changeComposerText('on its way');
    opened.controller.sendTextMessage();
    // The id of the copy is built from the test's clock, which is why it can be written down here
    // in advance.
    const sending = `local-${T0}-i`;
    // `hasMore` serves as the signal that the page has been handled: it is true until then, and a
    // page of one entry, far below a full page of 50, turns it off.
    await eventually(() => !opened.state().hasMore, 3000, 'the page merged');
    expect(ids(opened)).toEqual(['m0', sending]);
    // The delayed cache write runs 1500 ms after the last change. It stores the copy still being
    // sent along with `m0`, while the three old copies are gone from the cache for good.
    opened.timers.advance(1500);
    const written = await sessions.cache.getCachedMessages('peer');
    expect(written.map((message) => message.id)).toEqual(['m0', sending]);
  });

  // The copy is made at T0, before `settle`, so it is already on screen when the page comes. The
  // page's own message has the same text and is 2 s younger; the two are taken for one message,
  // and the server's id wins.
  it('drops a copy it sent during the load once an own message of the page stands for it', async () => {
    harness.server.on('POST', '/api/chat/messages', { heldUntil: new Promise(() => undefined) });
    serveHistory('c1', { delayMs: 300, json: [entry('s1', 'me', 'saved already', 2)] });
    const opened = open(P2P);
    opened.controller.focus();
    opened.controller.changeComposerText('saved already');
    opened.controller.sendTextMessage();
    opened.settle();
    await eventually(() => !opened.state().hasMore, 3000, 'the page merged');
    expect(ids(opened)).toEqual(['s1']);
  });

  // The cache holds the storage key, and the link is built at load time: `chatkey:k 1` becomes a
  // redirect link with the key encoded as `k%201` and the current token added. A link stored with
  // its token would go stale with it.
  it('shows cached storage media with the token of now, and none without a token', async () => {
    await sessions.cache.setCachedMessages('peer', [
      cachedMessage('m1', '', -60, { attachment: { type: 'image', uri: 'chatkey:k 1' } }),
    ]);
    serveHistory('c1', { json: [] });
    secureStorageFake.values.set(TOKEN_KEY, 'fresh');
    const opened = await openLoaded(P2P);
    expect(opened.state().chatMessages[0].attachment?.uri).toBe(
      `${harness.server.url}/api/storage/chat/redirect?key=k%201&token=fresh`,
    );
    expect(opened.state().sessionToken).toBe('fresh');
    opened.controller.unmount();

    // A token read that rejects counts as having no token. The load does not fail over it: the
    // cached message is still shown.
    const locked = await openLoaded(P2P, { readToken: () => Promise.reject(new Error('locked')) });
    expect(locked.state().chatMessages[0].attachment?.uri).toBe('');
    expect(locked.state().sessionToken).toBeNull();
  });

  it('applies nothing of a load that leaving cancelled', async () => {
    useChatStore.getState().setUnread('c1', 2);
    serveHistory('c1', { delayMs: 200, json: [entry('m1', 'peer', 'late', 0)] });
    const opened = open(P2P);
    opened.settle();
    // Leaving only after the request has gone out makes the answer arrive at a screen that is no
    // longer there. Leaving earlier would test nothing but a load that never started.
    await eventually(() => callsOf(opened, 'getMessagesOrNull').length === 1);
    opened.controller.unmount();
    await opened.idle();
    expect(ids(opened)).toEqual([]);
    expect(opened.cacheWrites).toEqual([]);
    expect(callsOf(opened, 'markConversationRead')).toEqual([]);
    expect(useChatStore.getState().unreadByChat.c1).toBe(2);
  });

  it.each<[string, ScriptedReply]>([
    ['an error status', { status: 502, json: { message: 'down' } }],
    ['an HTML page', { html: '<html>Bad gateway</html>' }],
    ['a lost connection', { drop: true }],
  ])('keeps what it shows when the first page fails (%s)', async (_label, reply) => {
    // The parked frame must be shown even though the page fails: the merge takes `m1` and `m2`
    // from the cache and puts `f1` after them.
    await park('f1', 'peer', { text: 'parked' }, 'peer');
    await sessions.cache.setCachedMessages('peer', [
      cachedMessage('m1', 'kept', -600),
      cachedMessage('m2', 'kept too', -300),
    ]);
    useChatStore.getState().setUnread('c1', 4);
    serveHistory('c1', reply);
    const opened = await openLoaded(P2P);
    await eventually(() => ids(opened).length === 3);
    expect(ids(opened)).toEqual(['m1', 'm2', 'f1']);
    // A failed first page ends paging as a short one does. The chat still counts as read, since
    // the failure does not stop that step.
    expect(opened.state().hasMore).toBe(false);
    await opened.idle();
    expect(callsOf(opened, 'markConversationRead')).toEqual([['c1']]);
    expect(useChatStore.getState().unreadByChat.c1).toBeUndefined();
    // A page that arrives is written to the cache right away, and a failed one must not be, or it
    // would replace the stored history. The delayed write is not covered here: it waits on the
    // test's timers, which nobody advances.
    expect(opened.cacheWrites).toEqual([]);
  });

  // The list may come bare or under a `messages` key, and both are read. One unusable entry costs
  // only itself, not the page.
  it('drops page entries without ids and keeps the rest', async () => {
    serveHistory('c1', {
      json: {
        messages: [
          { senderUserId: 'peer', content: '{"text":"no id"}' },
          entry('m1', 'peer', 'ok', 0),
        ],
      },
    });
    const opened = await openLoaded(P2P);
    await eventually(() => ids(opened).length === 1);
    expect(ids(opened)).toEqual(['m1']);
  });
});

describe('a failed first page', () => {
  beforeEach(() => serveQuietExtras('c1'));

  const cacheTwo = () =>
    sessions.cache.setCachedMessages('peer', [
      cachedMessage('m1', 'kept', -600),
      cachedMessage('m2', 'kept too', -300),
    ]);

  /** Opens with the cache of two and a first page answered by `reply`, and waits for the page. */
  async function openFailing(reply: ScriptedReply) {
    await cacheTwo();
    serveHistory('c1', reply);
    const opened = await openLoaded(P2P);
    await opened.idle();
    return opened;
  }

  // The second column is the expected mark. A reply that is not a list counts as a failure even if
  // the request itself went through; an empty list is a real answer, a history without messages,
  // and leaves no mark.
  it.each<[string, boolean, ScriptedReply]>([
    ...NON_LIST_REPLIES.map(([label, reply]): [string, boolean, ScriptedReply] => [
      label,
      true,
      reply,
    ]),
    ['an empty history', false, { json: [] }],
    ['an empty list under its key', false, { json: { messages: [] } }],
    ['a page', false, { json: [entry('m3', 'peer', 'new', -10)] }],
  ])('after %s the first page counts as failed: %s', async (_label, failed, reply) => {
    const opened = await openFailing(reply);
    expect(opened.state().firstPageFailed).toBe(failed);
    // Only the first two ids are compared, because the last row adds `m3` behind them.
    expect(ids(opened).slice(0, 2)).toEqual(['m1', 'm2']);
  });

  it('loads the page into what it shows on Retry, caches it and is no longer failed', async () => {
    const opened = await openFailing({ status: 500, json: {} });
    const page = [entry('m2', 'peer', 'kept too', -300), entry('m3', 'peer', 'new', -10)];
    // The held reply keeps the first Retry under way while the second one is called, and lets the
    // state in between be looked at before `release`.
    const [held, release] = heldReply({ json: page });
    serveHistory('c1', held);
    opened.controller.retryFirstPage();
    opened.controller.retryFirstPage();
    expect(opened.state()).toMatchObject({ firstPageFailed: true, isRetryingFirstPage: true });
    release();
    await opened.idle();
    // One request from opening and one from Retry: the second call was ignored because the first
    // was still running.
    expect(requests('GET', historyPath('c1'))).toHaveLength(2);
    expect(ids(opened)).toEqual(['m1', 'm2', 'm3']);
    expect(opened.state()).toMatchObject({
      firstPageFailed: false,
      isRetryingFirstPage: false,
      hasMore: false,
      olderCursor: 'm1',
    });
    // The write that follows a page holds that page alone, so `m1` is missing from it although it
    // is on screen. The later write of everything shown needs the timers to advance, which does
    // not happen here.
    expect(opened.cacheWrites.at(-1)?.messages.map((message) => message.id)).toEqual(['m2', 'm3']);
  });

  it('keeps what it shows and the mark when Retry fails too, and may be retried again', async () => {
    const opened = await openFailing({ text: '[{"id":"cut' });
    const shown = opened.state().chatMessages;
    opened.controller.retryFirstPage();
    await opened.idle();
    expect(opened.state()).toMatchObject({ firstPageFailed: true, isRetryingFirstPage: false });
    // `toBe` compares the array itself: a failed Retry must not even put an equal copy in its
    // place.
    expect(opened.state().chatMessages).toBe(shown);
    expect(opened.cacheWrites).toEqual([]);
    // The failure had turned `hasMore` off. A full page of 50 turns it on again, so paging back
    // works after a late success.
    serveHistory('c1', { json: pageOf(50) });
    opened.controller.retryFirstPage();
    await opened.idle();
    expect(opened.state()).toMatchObject({ firstPageFailed: false, hasMore: true });
  });

  // Retry acts only on the failure mark, so calling it at the wrong moment costs no request.
  it('asks nothing on Retry when the first page did not fail', async () => {
    serveHistory('c1', { json: [] });
    const opened = await openLoaded(P2P);
    await opened.idle();
    opened.controller.retryFirstPage();
    await opened.idle();
    expect(requests('GET', historyPath('c1'))).toHaveLength(1);
  });

  // `openLoaded` has already used up the first focus, so this one counts as a return to the
  // screen. It recovers from the failure without a tap on Retry.
  it('loads the first page again on the next focus, as Retry does', async () => {
    const opened = await openFailing({ html: '<html>Bad gateway</html>' });
    serveHistory('c1', { json: [entry('m3', 'peer', 'new', -10)] });
    opened.controller.blur();
    opened.controller.focus();
    await opened.idle();
    expect(opened.state().firstPageFailed).toBe(false);
    expect(ids(opened)).toEqual(['m1', 'm2', 'm3']);
    expect(opened.cacheWrites.at(-1)?.messages.map((message) => message.id)).toEqual(['m3']);
  });

  // The mark means that the first page never came. Once it has, a failing refetch leaves the shown
  // messages valid; the two requests prove that the refetch did go out.
  it('stays silent when a refetch fails after the first page came', async () => {
    serveHistory('c1', { json: [entry('s1', 'peer', 'hello', -60)] });
    const opened = await openLoaded(P2P);
    await opened.idle();
    serveHistory('c1', { status: 503, json: {} });
    opened.controller.blur();
    opened.controller.focus();
    await opened.idle();
    expect(requests('GET', historyPath('c1'))).toHaveLength(2);
    expect(opened.state().firstPageFailed).toBe(false);
  });

  it('drops the mark, and a Retry under way, when another conversation is adopted', async () => {
    serveQuietExtras('c2');
    const opened = await openFailing({ status: 500, json: {} });
    const [held, release] = heldReply({ json: [entry('late', 'peer', 'late', -1)] });
    serveHistory('c1', held);
    opened.controller.retryFirstPage();
    serveHistory('c2', { json: [entry('t1', 'peer', 'two', -30)] });
    opened.controller.adoptConversationId('c2');
    expect(opened.state()).toMatchObject({ firstPageFailed: false, isRetryingFirstPage: false });
    // Adopting an id starts a fresh load, and that load again waits for the transition scheduler,
    // so the test has to settle a second time.
    opened.settle();
    await eventually(() => ids(opened).includes('t1'));
    // Released only when `t1` is on screen, so the old conversation's answer arrives at the worst
    // moment, after the new one has been filled in.
    release();
    await opened.idle();
    expect(ids(opened)).not.toContain('late');
    expect(opened.state().firstPageFailed).toBe(false);
  });
});

describe('older pages', () => {
  beforeEach(() => serveQuietExtras('c1'));

  // A page is 50 messages. A full one may have more behind it; 49 already shows that the history
  // ends there.
  it.each([
    [50, true],
    [49, false],
  ])('a first page of %i leaves hasMore %s', async (count, hasMore) => {
    serveHistory('c1', { json: pageOf(count) });
    const opened = await openLoaded(P2P);
    await eventually(() => ids(opened).length === count);
    expect(opened.state().hasMore).toBe(hasMore);
  });

  it('asks before the oldest cached message, whatever the first page held', async () => {
    // 90000 s is 25 hours before T0, while the page of 50 reaches back only 49 minutes. The oldest
    // shown message is therefore the cached one, and `before` must name `c-old`, not `new0`.
    // Otherwise the next page would be asked for from the wrong place.
    await sessions.cache.setCachedMessages('peer', [cachedMessage('c-old', 'cached', -90000)]);
    serveHistory('c1', { json: pageOf(50, 'new') });
    const opened = await openLoaded(P2P);
    await eventually(() => ids(opened).length === 51);
    serveHistory('c1', { json: pageOf(50, 'older', -100000) });
    await opened.controller.loadOlderMessages();
    const [, older] = requests('GET', historyPath('c1'));
    expect(older.query).toEqual({ limit: '50', before: 'c-old' });
    expect(ids(opened).slice(0, 2)).toEqual(['older0', 'older1']);
    expect(opened.state()).toMatchObject({ olderCursor: 'older0', hasMore: true });
    expect(opened.state().isLoadingOlder).toBe(false);
  });

  // Both outcomes are final for this paging: the second call finds `hasMore` false and sends
  // nothing, so the count stays at the first page plus one.
  it.each<[string, ScriptedReply]>([
    ['an empty page', { json: [] }],
    ['a failed page', { status: 500, json: {} }],
  ])('ends paging on %s', async (_label, reply) => {
    serveHistory('c1', { json: pageOf(50) });
    const opened = await openLoaded(P2P);
    await eventually(() => ids(opened).length === 50);
    serveHistory('c1', reply);
    await opened.controller.loadOlderMessages();
    expect(opened.state()).toMatchObject({ hasMore: false, isLoadingOlder: false });
    expect(ids(opened)).toHaveLength(50);
    await opened.controller.loadOlderMessages();
    expect(requests('GET', historyPath('c1'))).toHaveLength(2);
  });

  // The same call is made with the thread open and after closing it. Only the second reaches the
  // server, which shows that the thread held it back and not the cursor or `hasMore`.
  it('asks nothing while a group thread is open', async () => {
    serveQuietExtras('g1');
    harness.server.on('GET', `${C}/groups`, { json: [] });
    serveHistory('g1', { json: pageOf(50) });
    const opened = await openLoaded(GROUP);
    await eventually(() => ids(opened).length === 50);
    opened.controller.openMessageThread(opened.state().chatMessages[10]);
    await opened.controller.loadOlderMessages();
    expect(requests('GET', historyPath('g1'))).toHaveLength(1);
    opened.controller.closeMessageThread();
    await opened.controller.loadOlderMessages();
    expect(requests('GET', historyPath('g1'))).toHaveLength(2);
  });
});

describe('the refetch on focus', () => {
  beforeEach(() => serveQuietExtras('c1'));

  /** Leaves and comes back, and waits until the refetch's page is handled. */
  async function refocus(opened: OpenedConversation, page: ScriptedReply) {
    // The reply is set before `focus`, which sends the refetch; the other way round, the refetch
    // could still get the previous page.
    serveHistory('c1', page);
    opened.controller.blur();
    opened.controller.focus();
    await opened.idle();
  }

  // The opening load already fetches the page, so the first focus must not ask for it a second
  // time; the flag tells it apart from later ones.
  it('only clears its flag on the first focus', async () => {
    serveHistory('c1', { json: [] });
    const opened = await openLoaded(P2P);
    expect(opened.state().firstFocusPending).toBe(false);
    expect(requests('GET', historyPath('c1'))).toHaveLength(1);
  });

  // The parked message is stamped T0 and is missing from the refetched page. At 29 s it may simply
  // not have reached the server's list yet and is kept; at 31 s the page is believed and it goes.
  // It stands after `s2`, which is 10 s older.
  it.each([
    [29, ['s1', 's2', 'f1']],
    [31, ['s1', 's2']],
  ])('keeps an incoming live message %i s old only while it is young', async (age, shown) => {
    await park('f1', 'peer', { text: 'live' }, 'peer');
    serveHistory('c1', { json: [entry('s1', 'peer', 'hello', -60)] });
    const opened = await openLoaded(P2P);
    await eventually(() => ids(opened).length === 2);
    opened.setNow(T0 + age * 1000);
    await refocus(opened, {
      json: [entry('s1', 'peer', 'hello', -60), entry('s2', 'peer', 'new', -10)],
    });
    expect(ids(opened)).toEqual(shown);
  });

  it('keeps pending copies unless the page pairs them with its own', async () => {
    harness.server.on('POST', '/api/chat/messages', { status: 500, json: {} });
    serveHistory('c1', { json: [] });
    const opened = await openLoaded(P2P);
    ['still going', 'arrived'].forEach((text, n) => {
      // Moving the clock by a millisecond gives each of the two copies its own time, and with it
      // an id of its own.
      opened.setNow(T0 + n);
      opened.controller.changeComposerText(text);
      opened.controller.sendTextMessage();
    });
    await opened.idle();
    const [going, arrived] = ids(opened);
    opened.setNow(T0 + 5000);
    // `s9` has the text of the second copy and is about 4 s younger, so it takes that copy's
    // place. Nothing in the page matches `still going`, which therefore stays on screen as
    // pending.
    await refocus(opened, { json: [entry('s9', 'me', 'arrived', 4)] });
    expect(ids(opened)).toEqual([going, 's9']);
    expect([...opened.state().statusByMessageId]).toEqual([
      [going, 'pending'],
      [arrived, 'pending'],
      ['s9', 'sent'],
    ]);
  });

  it('changes nothing when it fails', async () => {
    serveHistory('c1', { json: [entry('s1', 'peer', 'hello', -60)] });
    const opened = await openLoaded(P2P);
    await eventually(() => ids(opened).length === 1);
    // Runs the delayed write that opening has scheduled, so that the count taken below is settled.
    // If a write appears after the failed refetch, it can only come from that refetch.
    opened.timers.advance(1500);
    const shown = opened.state().chatMessages;
    const writes = opened.cacheWrites.length;
    await refocus(opened, { status: 500, json: {} });
    expect(callsOf(opened, 'getMessagesOrNull')).toHaveLength(2);
    expect(opened.state().chatMessages).toBe(shown);
    opened.timers.advance(1500);
    expect(opened.cacheWrites).toHaveLength(writes);
  });

  it('discards a page that comes back for a conversation the screen left', async () => {
    serveQuietExtras('c2');
    serveHistory('c1', { json: [entry('s1', 'peer', 'one', -60)] });
    const opened = await openLoaded(P2P);
    await eventually(() => ids(opened).length === 1);
    // The refetch for `c1` is under way for 200 ms, long enough for the screen to move to `c2`
    // before the answer arrives.
    serveHistory('c1', { delayMs: 200, json: [entry('x1', 'peer', 'stale', -1)] });
    opened.controller.blur();
    opened.controller.focus();
    serveHistory('c2', { json: [entry('t1', 'peer', 'two', -30)] });
    opened.controller.adoptConversationId('c2');
    opened.settle();
    await eventually(() => ids(opened).includes('t1'));
    await opened.idle();
    // The first conversation's messages came back from the peer's cache; its late page did not.
    expect(ids(opened)).toEqual(['s1', 't1']);
  });
});

describe('the cache write', () => {
  beforeEach(() => serveQuietExtras('c1'));

  it('writes once, 1500 ms after the last change, with no token in what it stores', async () => {
    secureStorageFake.values.set(TOKEN_KEY, 'secret-token');
    serveHistory('c1', {
      json: [
        entry('m1', 'peer', '', -60, { attachments: [{ type: 'image', url: 'chatkey:pic' }] }),
      ],
    });
    const opened = await openLoaded(P2P);
    await eventually(() => ids(opened).length === 1);
    // The first page's own write.
    await eventually(() => opened.cacheWrites.length === 1);
    // The write counted above came with the page and did not wait. The second one is due exactly
    // 1500 ms after the last change: at 1499 ms there is still one write, one millisecond later
    // there are two, and with no further change no third follows.
    opened.timers.advance(1499);
    expect(opened.cacheWrites).toHaveLength(1);
    opened.timers.advance(1);
    expect(opened.cacheWrites).toHaveLength(2);
    opened.timers.advance(10000);
    expect(opened.cacheWrites).toHaveLength(2);
    // On screen the attachment's link carries the token. What is stored must go back to the bare
    // `chatkey:` form, or the token would end up in the cache database.
    const stored = JSON.stringify(await sessions.cache.getCachedMessages('peer'));
    expect(stored).toContain('chatkey:pic');
    expect(stored).not.toContain('secret-token');
  });

  it('is cancelled by leaving', async () => {
    await sessions.cache.setCachedMessages('peer', [cachedMessage('m1', 'cached', -60)]);
    const opened = open({ ...P2P, chatId: '' });
    opened.settle();
    await eventually(() => ids(opened).length === 1);
    // The one pending timer is the delayed cache write, scheduled when the cached message was
    // shown. Leaving cancels it and does not run it early, so the cache stays as it was.
    expect(opened.timers.pending()).toBe(1);
    opened.controller.unmount();
    expect(opened.timers.pending()).toBe(0);
    expect(opened.cacheWrites).toEqual([]);
  });
});

describe('members, pins and presence', () => {
  beforeEach(() => {
    serveQuietExtras('g1');
    serveHistory('g1', { json: [] });
  });

  const storedMap = { ann: { name: 'Ann (cached)' } };

  it('applies the cached map, then the server’s, and stores that', async () => {
    await sessions.cache.setCachedGroupParticipants('g1', storedMap);
    // The 150 ms delay keeps the server's map away long enough for the cached one to be seen
    // first. The screen is never settled here, since members do not wait for the transition.
    harness.server.on('GET', `${C}/groups`, {
      delayMs: 150,
      json: [{ id: 'g1', participants: [{ userId: 'ann', name: 'Ann', isPremium: true }] }],
    });
    const opened = open(GROUP);
    await eventually(() => opened.state().participants.ann?.name === 'Ann (cached)');
    await eventually(() => opened.state().participants.ann?.name === 'Ann');
    // `toEqual` covers the whole entry, so nothing of the cached member may remain beside the
    // server's fields.
    expect(opened.state().participants.ann).toEqual({ name: 'Ann', isPremium: true });
    await opened.idle();
    expect(await sessions.cache.getCachedGroupParticipants('g1')).toEqual({
      ann: { name: 'Ann', isPremium: true },
    });
  });

  // A failed fetch must not pass for a group without members. The check of the stored map comes
  // after `idle`, when a wrong write would already have happened.
  it('keeps the members and the stored map when the member fetch fails', async () => {
    await sessions.cache.setCachedGroupParticipants('g1', storedMap);
    harness.server.on('GET', `${C}/groups`, { status: 500, json: {} });
    const opened = open(GROUP);
    await eventually(() => opened.state().participants.ann?.name === 'Ann (cached)');
    await opened.idle();
    expect(opened.state().participants.ann?.name).toBe('Ann (cached)');
    expect(await sessions.cache.getCachedGroupParticipants('g1')).toEqual(storedMap);
  });

  it('takes the pins in the server’s order, and drops answers that come after leaving', async () => {
    harness.server.on('GET', `${C}/groups`, {
      json: [{ id: 'g1', participants: [{ userId: 'ann' }] }],
    });
    harness.server.on('GET', `${C}/g1/pinned-messages`, {
      json: { pinnedMessageIds: ['m3', 'm1'] },
    });
    const opened = open(GROUP);
    await eventually(() => opened.state().pinnedIds.length === 2);
    expect(opened.state().pinnedIds).toEqual(['m3', 'm1']);

    harness.server.on('GET', `${C}/groups`, {
      delayMs: 150,
      json: [{ id: 'g1', participants: [{ userId: 'bob' }] }],
    });
    harness.server.on('GET', `${C}/g1/pinned-messages`, {
      delayMs: 150,
      json: { pinnedMessageIds: ['m9'] },
    });
    const left = open(GROUP);
    left.controller.unmount();
    await left.idle();
    // The request did go out before the screen left, so the empty pins below show that the answer
    // was dropped. Members are checked by `bob` alone, as the first screen may have left `ann` in
    // the cache.
    expect(callsOf(left, 'fetchPinnedMessageIds')).toEqual([['g1']]);
    expect(left.state().pinnedIds).toEqual([]);
    expect(left.state().participants.bob).toBeUndefined();
  });

  it('drops the members and pins of a conversation the screen has moved on from', async () => {
    serveQuietExtras('g2');
    serveHistory('g2', { json: [] });
    // Both conversations ask the same path for their members, so the reply goes by count: the
    // first request is held back 200 ms and later ones are answered at once. The pins have a path
    // for each conversation and can be delayed by their own reply.
    harness.server.on('GET', `${C}/groups`, () => ({
      // The first screen's answers come late, after the switch.
      delayMs: harness.server.received('GET', `${C}/groups`).length === 1 ? 200 : 0,
      json: [
        { id: 'g1', participants: [{ userId: 'ann', name: 'Ann' }] },
        { id: 'g2', participants: [{ userId: 'bob', name: 'Bob' }] },
      ],
    }));
    harness.server.on('GET', `${C}/g1/pinned-messages`, {
      delayMs: 200,
      json: { pinnedMessageIds: ['old'] },
    });
    harness.server.on('GET', `${C}/g2/pinned-messages`, { json: { pinnedMessageIds: ['new'] } });
    const opened = open(GROUP);
    opened.controller.adoptConversationId('g2');
    await opened.idle();
    expect(opened.state().pinnedIds).toEqual(['new']);
    expect(Object.keys(opened.state().participants)).toEqual(['bob']);
  });

  // Each `true` is closed by a `false` for the same id before another id is reported. The switch
  // accounts for the middle pair, `c1` off and then `c2` on, without any blur or focus in between.
  it('reports viewing on focus and not viewing on blur, leaving and a switch of conversation', async () => {
    serveQuietExtras('c1');
    serveQuietExtras('c2');
    serveHistory('c1', { json: [] });
    serveHistory('c2', { json: [] });
    const opened = await openLoaded(P2P);
    opened.controller.blur();
    opened.controller.focus();
    opened.controller.adoptConversationId('c2');
    opened.controller.unmount();
    expect(callsOf(opened, 'setConversationPresence')).toEqual([
      ['c1', true],
      ['c1', false],
      ['c1', true],
      ['c1', false],
      ['c2', true],
      ['c2', false],
    ]);
  });
});

describe('a one-to-one screen without a conversation id', () => {
  it('shows the peer’s cache only, then reloads everything on an adopted id', async () => {
    await sessions.cache.setCachedMessages('peer', [cachedMessage('m1', 'cached', -60)]);
    const opened = await openLoaded({ ...P2P, chatId: '' });
    expect(ids(opened)).toEqual(['m1']);
    // Asking for older messages needs a conversation id, so even this direct call leaves the list
    // of API calls empty.
    await opened.controller.loadOlderMessages();
    expect(opened.apiCalls).toEqual([]);

    serveQuietExtras('c7');
    harness.server.on('GET', `${C}/by-contact/peer`, { json: { conversationId: 'c7' } });
    harness.server.on('GET', `${C}/c7/pinned-messages`, { json: { pinnedMessageIds: ['s1'] } });
    serveHistory('c7', { json: [entry('s1', 'peer', 'from the server', -30)] });
    await opened.controller.lookupConversationByContact();
    // Adopting the id found takes effect before the new load starts: the cached message leaves the
    // screen, and it returns, merged with the page, only after `settle`.
    expect(opened.state()).toMatchObject({
      conversationId: 'c7',
      chatMessages: [],
      isLoading: true,
    });
    opened.settle();
    await eventually(() => ids(opened).join() === 'm1,s1');
    await eventually(() => opened.state().pinnedIds.length === 1);
    // Presence is reported for the first time once there is an id to report. The screen was
    // already in focus, so adopting the id is enough and no new focus is needed.
    expect(callsOf(opened, 'setConversationPresence')).toEqual([['c7', true]]);
    // The next focus is the one the reload covers.
    expect(opened.state().firstFocusPending).toBe(true);
  });

  // A 404 is an ordinary answer here: the lookup resolves instead of throwing, and the screen
  // keeps working from the peer's cache.
  it('carries on without an id when the lookup finds none', async () => {
    harness.server.on('GET', `${C}/by-contact/peer`, { status: 404, json: {} });
    const opened = await openLoaded({ ...P2P, chatId: '' });
    await opened.controller.lookupConversationByContact();
    expect(opened.state().conversationId).toBe('');
  });
});
