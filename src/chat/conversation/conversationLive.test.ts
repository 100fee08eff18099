/**
 * Live events in the open conversation, as the real session hands them over
 * from a loopback ws server: new messages, receipts, typing and reactions.
 */
import { eventually } from '../../../test/chatSocketServer';
import type { ServerMessage } from '../../../test/chatSocketServer';
import { heldReply } from '../../../test/loopbackServer';
import type { ChatRouteParams } from '../../navigation/routes';
import { buildPayload, type MessagePayload } from '../messagePayload';
import { useChatStore } from '../useChatStore';
import {
  CONVERSATIONS as C,
  GROUP,
  idsOf,
  P2P,
  T0,
  withConversationHarness,
  type OpenedConversation,
} from '../test-utils/conversationHarness';
import { framesOf } from '../test-utils/sessionHarness';
import { LIVE_SCROLL_DELAY_MS, TYPING_HIDE_MS } from './conversationController';

const harness = withConversationHarness();

/**
 * Times count from T0, and a negative number lies in the past: at(-60) is one minute before T0.
 * History entries use negative seconds so that they are older than whatever arrives live.
 */
const at = (seconds: number) => new Date(T0 + seconds * 1000).toISOString();
/**
 * A message as the history route returns it. The content is a JSON string inside the JSON reply,
 * while live frames carry a payload made by buildPayload, so the two helpers are not
 * interchangeable.
 */
const entry = (id: string, from: string, text: string, seconds: number) => ({
  id,
  senderUserId: from,
  content: JSON.stringify({ text }),
  createdAt: at(seconds),
});

/**
 * The groups route answers with g1 and its one member ann whatever id is passed, so a group test
 * still has to call this with g1 for the messages route. The history is empty by default, which
 * leaves only live messages in the expected ids.
 */
function serveChat(id: string, history: unknown[] = []) {
  harness.serveQuietExtras(id);
  harness.server.on('GET', `${C}/${id}/messages`, { json: history });
  harness.server.on('GET', `${C}/groups`, {
    json: [{ id: 'g1', participants: [{ userId: 'ann', name: 'Ann', avatarUrl: '/a/ann.png' }] }],
  });
}

const send = (message: ServerMessage) => harness.connection.send(message);
/**
 * A plain string body is short for { text: body }. A group message is told apart by group_id
 * inside the body, not by `to`, which stays 'me' for every frame sent through here.
 */
const frame = (id: string, from: string, body: MessagePayload | string, to = 'me') =>
  send({
    msg: { id, from, payload: buildPayload(typeof body === 'string' ? { text: body } : body), to },
  });
const readReceipts = () => framesOf(harness.connection.frames, 'readReceipt');
/** Read marks after the one of the load. */
const liveReadMarks = (id: string) => harness.server.received('PATCH', `${C}/${id}/read`).slice(1);
/**
 * Spreading the map gives [id, status] pairs in insertion order, so the expectations below check
 * the order of the entries as well as their states.
 */
const statuses = (opened: OpenedConversation) => [...opened.state().statusByMessageId];

/** A frame that comes after every earlier one, so a test can tell that those were handled. */
async function flush(opened: OpenedConversation, id: string) {
  // The marker is an ordinary message from the peer: it stays in the list, can raise the new
  // message count and gets its own receipt. A test that uses it has to expect those too.
  frame(id, 'peer', 'marker');
  await eventually(() => idsOf(opened).includes(id), 3000, `frame ${id}`);
}

describe('a new message', () => {
  beforeEach(() => serveChat('c1'));

  it('is added with its author, media and reply, scrolled to at the bottom, read and acknowledged', async () => {
    const opened = await harness.openLoaded(P2P);
    const scrollToNewest = jest.fn();
    opened.controller.setScroller({ scrollToNewest, scrollToRow: jest.fn() });
    // Two odd values are sent on purpose: a threadRootId of blanks, which must leave the message
    // without a thread, and an attachment without a type, which must come out as a 'file'.
    frame('m1', 'peer', {
      text: 'Смотри',
      attachments: [
        { type: 'image', url: 'chatkey:c1/a.png', name: 'a.png', mimeType: 'image/png' },
        { url: '/files/b' },
      ],
      replyTo: { id: 'm0', excerpt: 'Что там?' },
      threadRootId: '  ',
    });
    await eventually(() => idsOf(opened).includes('m1'), 3000, 'the message');
    const [message] = opened.state().chatMessages;
    // toEqual ignores keys that are undefined, but a blank threadRootId kept as text would fail
    // here. The chatkey: url turns into the redirect route with its key escaped (c1/a.png becomes
    // c1%2Fa.png) and the session token added, while the relative /files/b only gets the server's
    // address in front.
    expect(message).toEqual({
      id: 'm1',
      text: 'Смотри',
      isOwn: false,
      authorId: 'peer',
      authorName: 'Peer Person',
      authorAvatarUrl: '/a/peer.png',
      createdAt: at(0),
      sendStatus: 'sent',
      attachment: {
        type: 'image',
        uri: `${harness.server.url}/api/storage/chat/redirect?key=c1%2Fa.png&token=tok`,
        name: 'a.png',
        mime: 'image/png',
      },
      allAttachments: [message.attachment, { type: 'file', uri: `${harness.server.url}/files/b` }],
      replyTo: { id: 'm0', text: 'Что там?' },
    });
    // Stopping one millisecond short and then adding that one pins the delay exactly: a scroll
    // that came at once or too early would fail the check in between.
    opened.timers.advance(LIVE_SCROLL_DELAY_MS - 1);
    expect(scrollToNewest).not.toHaveBeenCalled();
    opened.timers.advance(1);
    expect(scrollToNewest).toHaveBeenCalledTimes(1);
    expect(opened.state().newMessageCount).toBe(0);
    // The timers are advanced by hand, but the receipt travels over a real socket, so it has to be
    // waited for and cannot be checked straight away.
    await eventually(() => readReceipts().length === 1);
    expect(readReceipts()).toEqual([{ kind: 'readReceipt', to: 'peer', messageId: 'm1' }]);
    await eventually(() => liveReadMarks('c1').length === 1, 3000, 'the read mark');
  });

  it('keeps the name its quote carries', async () => {
    const opened = await harness.openLoaded(P2P);
    // The quote in the test above names no author and comes out without one; this one does, and
    // the name must survive while the excerpt still becomes the quote's text.
    frame('m1', 'peer', {
      text: 'Да',
      replyTo: { id: 'm0', excerpt: 'Что там?', authorName: 'Я' },
    });
    await eventually(() => idsOf(opened).includes('m1'), 3000, 'the message');
    expect(opened.state().chatMessages[0].replyTo).toEqual({
      id: 'm0',
      text: 'Что там?',
      authorName: 'Я',
    });
  });

  it('already shown adds no bubble, but counts away from the bottom and is read again', async () => {
    const opened = await harness.openLoaded(P2P);
    // A load starts with isAtBottom true, and at the bottom nothing is counted. Without this
    // offset the count below would stay at 0.
    opened.controller.reportScrollOffset(250);
    // The same id twice: the count follows the frames and reaches 2, while the list follows the
    // ids and keeps one bubble. Receipts and read marks also go out once per frame.
    frame('m1', 'peer', 'Раз');
    frame('m1', 'peer', 'Раз');
    await eventually(() => opened.state().newMessageCount === 2, 3000, 'two counted');
    expect(idsOf(opened)).toEqual(['m1']);
    await eventually(() => readReceipts().length === 2);
    await eventually(() => liveReadMarks('c1').length === 2);

    // The pill: to the newest end, the count cleared until the list says it arrived.
    const scrollToNewest = jest.fn();
    opened.controller.setScroller({ scrollToNewest, scrollToRow: jest.fn() });
    opened.controller.scrollToNewest();
    expect(scrollToNewest).toHaveBeenCalledTimes(1);
    expect(opened.state()).toMatchObject({
      newMessageCount: 0,
      isAtBottom: true,
      jumpInProgress: true,
    });
    // The jump ends although the offset is not 0: 120 is already near enough to count as arrived,
    // where 250 above counted as away.
    opened.controller.reportScrollOffset(120);
    expect(opened.state().jumpInProgress).toBe(false);
  });

  it('of someone else, or naming a group, adds and acknowledges nothing on a one-to-one screen', async () => {
    const opened = await harness.openLoaded(P2P);
    opened.controller.reportScrollOffset(250);
    frame('x1', 'stranger', 'Не тебе');
    // The sender is the right peer here, so checking the sender alone would let this one in; the
    // group_id is what must keep it out.
    frame('x2', 'peer', { text: 'В группу', group_id: 'g1' });
    await flush(opened, 'm9');
    // The screen's own check holds even when a frame comes past the session's.
    opened.controller.onMessage({ id: 'x3', from: 'stranger', payload: 'aGk=', text: 'hi' });
    // Only the marker left traces: one bubble, one message counted away from the bottom and,
    // below, one receipt. Since it was sent after x1 and x2, their absence means they were
    // refused, not that they are still on the way.
    expect(idsOf(opened)).toEqual(['m9']);
    expect(opened.state().newMessageCount).toBe(1);
    await eventually(() => readReceipts().length === 1);
    expect(readReceipts()).toEqual([{ kind: 'readReceipt', to: 'peer', messageId: 'm9' }]);
  });

  it('in a group, names its author after the members and keeps its thread and poll', async () => {
    serveChat('g1');
    const opened = await harness.openLoaded(GROUP);
    // The members come from a request of their own that runs beside the first page. The author's
    // name and picture below are taken from this map, so it has to be filled before the frame goes
    // out.
    await eventually(() => Object.keys(opened.state().participants).length === 1);
    // The thread id has blanks around it and must come out trimmed as 'r1'. Of userVotes, keyed by
    // user, the record keeps the entry of 'me' as myVotes: { me: [0] } becomes [0].
    frame('g1m', 'ann', {
      text: '',
      group_id: 'g1',
      threadRootId: ' r1 ',
      poll: {
        question: 'Да?',
        options: ['да', 'нет'],
        anonymous: false,
        multipleChoice: false,
        votes: [1, 0],
        userVotes: { me: [0] },
      },
    });
    frame('g2m', 'bob', { text: 'чужая', group_id: 'g2' });
    // This quote uses `reply` with `text` where the others use `replyTo` with `excerpt`; both
    // forms must end in the same replyTo field.
    frame('g3m', 'ann', { text: 'Своё', group_id: 'g1', reply: { id: 'g1m', text: 'старое' } });
    await eventually(() => idsOf(opened).length === 2, 3000, 'two messages');
    // toMatchObject lets the objects have more fields, but the array's length and order must
    // match, so a g2m that slipped in would fail here.
    expect(opened.state().chatMessages).toMatchObject([
      {
        id: 'g1m',
        authorName: 'Ann',
        authorAvatarUrl: '/a/ann.png',
        threadRootId: 'r1',
        poll: { question: 'Да?', votes: [1, 0], myVotes: [0] },
      },
      { id: 'g3m', replyTo: { id: 'g1m', text: 'старое' } },
    ]);
    // A group screen has no peer to acknowledge to; the read mark goes all the same.
    await eventually(() => liveReadMarks('g1').length === 2);
    expect(readReceipts()).toEqual([]);
  });

  it('that cannot be read still shows its raw text', async () => {
    const opened = await harness.openLoaded(P2P);
    // Sent directly and not through the frame helper, because buildPayload would encode the text
    // properly and there would be nothing unreadable to show.
    send({ msg: { id: 'r1', from: 'peer', payload: '{"text": broken', to: 'me' } });
    await eventually(() => idsOf(opened).includes('r1'));
    expect(opened.state().chatMessages[0].text).toBe('{"text": broken');
  });

  it('after leaving reaches the screen no more', async () => {
    const opened = await harness.openLoaded(P2P);
    opened.controller.unmount();
    frame('late', 'peer', 'поздно');
    // Waiting until the frame is parked under the peer's id proves that it arrived. Without this
    // the empty list below would also pass while the frame was still on its way.
    await eventually(() => harness.session.getPendingForChat('peer').length === 1, 3000, 'parked');
    expect(idsOf(opened)).toEqual([]);
  });
});

describe('a conversation screen opened over this one and closed again', () => {
  const ZOE: ChatRouteParams = { chatId: 'c2', recipientUserId: 'zoe', title: 'Zoe' };
  beforeEach(() => {
    serveChat('c1');
    serveChat('c2');
    serveChat('g1');
  });
  // This chat's messages are cached under the peer's id, not under c2. A load shows the cache
  // before the server's page, so rows left here would turn up in the next test that opens this
  // chat.
  afterEach(() => harness.sessions.cache.clearCachedMessages('zoe'));

  /** The person card covers `first`, its "Write" opens `second`, and back twice. */
  async function overAndBack(opened: OpenedConversation, second: ChatRouteParams) {
    // The first screen is only blurred and stays mounted, while the second is blurred and
    // unmounted. Afterwards no screen holds the listener, which is the state in which the session
    // parks frames.
    opened.controller.blur();
    const over = await harness.openLoaded(second);
    over.controller.blur();
    over.controller.unmount();
  }

  // Each row gives a label, the screen below, the screen opened over it, the sender of the frames
  // and extra payload fields. In the last row ann writes into the group, so her frames belong to
  // g1 and not to a chat with her.
  it.each<[string, ChatRouteParams, ChatRouteParams, string, MessagePayload]>([
    ['the same peer', P2P, P2P, 'peer', {}],
    ['another peer', P2P, ZOE, 'peer', {}],
    ['a member, from the group', GROUP, P2P, 'ann', { group_id: 'g1' }],
  ])(
    'over %s: back in focus it takes the listener again, with what was parked meanwhile',
    async (_label, first, second, sender, group) => {
      const opened = await harness.openLoaded(first);
      await overAndBack(opened, second);
      // Group frames are parked under the group's id, one-to-one frames under the peer's user id.
      // The unread count set below is keyed by the conversation id instead.
      const chatKey = first.isGroup ? 'g1' : 'peer';
      frame('p1', sender, { text: 'пока тебя не было', ...group });
      await eventually(
        () => harness.session.getPendingForChat(chatKey).length === 1,
        3000,
        'parked while no one listened',
      );
      useChatStore.setState({ unreadByChat: { [first.chatId ?? '']: 1 } });

      opened.controller.focus();
      // No waiting here: the focus itself takes the parked frames out of the session and passes
      // them on as live messages, all within the call.
      expect(idsOf(opened)).toEqual(['p1']);
      expect(harness.session.getPendingForChat(chatKey)).toEqual([]);
      expect(useChatStore.getState().unreadByChat).toEqual({});
      frame('p2', sender, { text: 'а теперь вживую', ...group });
      await eventually(() => idsOf(opened).includes('p2'), 3000, 'the live message');
      expect(harness.session.getPendingForChat(chatKey)).toEqual([]);
    },
  );

  it('adopting a conversation id while covered leaves the listener to the screen on top', async () => {
    // Holding the reply to the save fixes the order: the conversation id is adopted only after the
    // first screen is blurred and the second one is open on top.
    const [save, releaseSave] = heldReply({ json: { ok: true } });
    harness.server.on('POST', '/api/chat/messages', save);
    harness.server.on('GET', `${C}/by-contact/peer`, { json: { conversationId: 'c1' } });
    const opened = await harness.openLoaded({ recipientUserId: 'peer', title: 'Peer Person' });
    opened.controller.changeComposerText('первое');
    opened.controller.sendTextMessage();
    opened.controller.blur();
    const over = await harness.openLoaded(ZOE);
    releaseSave();
    await eventually(() => opened.state().conversationId === 'c1', 3000, 'the adopted id');
    // Adopting an id starts the load, members and pins again, but takes the listener only when the
    // screen is in focus. If the covered screen took it here, z1 would never reach the screen on
    // top.
    frame('z1', 'zoe', 'я тут');
    await eventually(() => idsOf(over).includes('z1'), 3000, 'the message on top');

    over.controller.unmount();
    opened.controller.focus();
    opened.settle();
    frame('p1', 'peer', 'и я');
    await eventually(() => idsOf(opened).includes('p1'), 3000, 'the message back below');
  });

  it('moves the ticks of what it sends after coming back: echo, delivered, read', async () => {
    harness.server.on('POST', '/api/chat/messages', { json: { ok: true } });
    const opened = await harness.openLoaded(P2P);
    await overAndBack(opened, ZOE);
    opened.controller.focus();
    // The focus's refetch is answered first: a page asked for before the send does not hold it.
    await opened.idle();
    opened.controller.changeComposerText('снова тут');
    opened.controller.sendTextMessage();
    // The sent copy has to stand in the echo queue first, because the echo that follows, from 'me'
    // with the id s1, is meant to settle exactly that copy.
    await eventually(() => opened.controller.echoQueue.size === 1, 3000, 'the frame');
    send({
      msg: { id: 's1', from: 'me', payload: buildPayload({ text: 'снова тут' }), to: 'peer' },
    });
    await eventually(() => idsOf(opened).includes('s1'), 3000, 'the echo');
    // The `from` field decides what a receipt means: '__delivered' reports delivery, while the
    // peer's own id, as used further down, reports that the message was read.
    send({ readReceipt: { from: '__delivered', messageId: 's1' } });
    await eventually(() => opened.state().statusByMessageId.get('s1') === 'delivered');
    send({ typing: { from: 'peer', active: true } });
    await eventually(() => opened.state().peerTyping, 3000, 'typing');
    send({ readReceipt: { from: 'peer', messageId: 's1' } });
    await eventually(() => opened.state().statusByMessageId.get('s1') === 'read');
  });
});

describe('a refetch answered late', () => {
  beforeEach(() => serveChat('c1', [entry('s0', 'peer', 'привет', -60)]));

  it('keeps what came after it was asked for: an echoed send and a live message', async () => {
    harness.server.on('POST', '/api/chat/messages', { json: { ok: true } });
    const opened = await harness.openLoaded(P2P);
    await eventually(() => idsOf(opened).includes('s0'), 3000, 'the first page');
    const [page, releasePage] = heldReply({ json: [entry('s0', 'peer', 'привет', -60)] });
    harness.server.on('GET', `${C}/c1/messages`, page);
    // The first focus after a load only clears firstFocusPending and asks for nothing; a later one
    // asks for the newest page. It also notes the ids shown at that moment, here just s0, to tell
    // later which messages came after the request.
    opened.controller.blur();
    opened.controller.focus();

    opened.controller.changeComposerText('пока ждём');
    opened.controller.sendTextMessage();
    await eventually(() => opened.controller.echoQueue.size === 1, 3000, 'the frame');
    send({
      msg: { id: 's1', from: 'me', payload: buildPayload({ text: 'пока ждём' }), to: 'peer' },
    });
    frame('p1', 'peer', 'и ответ');
    await eventually(() => idsOf(opened).includes('p1'), 3000, 'the live message');
    // Older than a live message stays on its own: only its arrival keeps it.
    opened.setNow(T0 + 120_000);
    releasePage();
    await opened.idle();
    // The page holds only s0. Neither s1 nor p1 was shown when it was asked for, so their absence
    // from it does not mean they are gone, and both stay after s0.
    expect(idsOf(opened)).toEqual(['s0', 's1', 'p1']);
  });
});

describe('receipts', () => {
  const own = (id: string, seconds: number) => entry(id, 'me', id, seconds);
  const delivered = (messageId: string) =>
    send({ readReceipt: { from: '__delivered', messageId } });
  const read = (messageId: string, from = 'peer') => send({ readReceipt: { from, messageId } });

  it('delivered: turn "sent" entries up to the named one, and ignore another chat’s', async () => {
    serveChat('c1', [own('A', -30), own('B', -20), own('C', -10)]);
    const opened = await harness.openLoaded(P2P);
    // No entry is called X, so this must change nothing. Frames are handled in order, so once B is
    // delivered, X has been dealt with as well.
    delivered('X');
    delivered('B');
    await eventually(() => opened.state().statusByMessageId.get('B') === 'delivered');
    expect(statuses(opened)).toEqual([
      ['A', 'delivered'],
      ['B', 'delivered'],
      ['C', 'sent'],
    ]);
  });

  it('read: turn the peer’s read ones blue and leave pending copies', async () => {
    serveChat('c1', [own('B', -20)]);
    // This reply never comes, so the copy sent below stays 'pending' for the whole test.
    harness.server.on('POST', '/api/chat/messages', { heldUntil: new Promise(() => undefined) });
    // Opened without waiting for the load, since the copy has to be sent before the page with B
    // arrives.
    const opened = harness.open(P2P);
    // A copy sent before the page came stands before it in the map.
    opened.controller.changeComposerText('A');
    opened.controller.sendTextMessage();
    opened.settle();
    await eventually(() => opened.state().statusByMessageId.has('B'), 3000, 'the page');
    // Delivery covers the entries up to the named one, and the local copy stands before B. It is
    // 'pending' and not 'sent', so it must be passed over. The stranger's read that follows must
    // not turn B blue either.
    delivered('B');
    read('B', 'stranger');
    read('B');
    await eventually(() => opened.state().statusByMessageId.get('B') === 'read');
    expect(statuses(opened)).toEqual([
      [`local-${T0}-i`, 'pending'],
      ['B', 'read'],
    ]);
  });
});

describe('typing', () => {
  beforeEach(() => serveChat('c1'));
  const typing = (active: boolean, from = 'peer') => send({ typing: { from, active } });

  it('shows for 4000 ms after the last active frame, and hides at once on an inactive one', async () => {
    const opened = await harness.openLoaded(P2P);
    typing(true);
    await eventually(() => opened.state().peerTyping, 3000, 'typing shown');
    opened.timers.advance(3000);
    typing(true, 'stranger');
    typing(true);
    // The list of delays keeps timers that have already run or been cleared, so this counts every
    // hide timer ever set. It reaches 2 and not 3 because the stranger's frame sets none.
    const hideTimers = () => opened.timers.delays.filter((ms) => ms === TYPING_HIDE_MS).length;
    await eventually(() => hideTimers() === 2, 3000, 'the second active frame');
    // This is 3000 + 3999 = 6999 ms after the first active frame. Had its timer not been replaced
    // by the second frame's, typing would have been hidden long before.
    opened.timers.advance(TYPING_HIDE_MS - 1);
    expect(opened.state().peerTyping).toBe(true);
    opened.timers.advance(1);
    expect(opened.state().peerTyping).toBe(false);

    typing(true);
    await eventually(() => opened.state().peerTyping);
    typing(false);
    await eventually(() => !opened.state().peerTyping, 3000, 'typing hidden');
    // No hide timer is left to run.
    opened.timers.advance(TYPING_HIDE_MS);
    expect(hideTimers()).toBe(3);
  });
});

describe('reactions', () => {
  beforeEach(() => serveChat('c1', [entry('m1', 'peer', 'Привет', -10)]));
  // Each reaction travels as a frame with an id of its own, rx1, rx2 and so on, so none repeats an
  // earlier one. The cast lets the test send actions the screen does not know, such as 'shake'.
  const react = (n: number, emoji: string, action: string, messageId = 'm1') =>
    frame(`rx${n}`, 'peer', { reaction: { messageId, emoji, action } } as MessagePayload);
  const reactionsOf = (opened: OpenedConversation, id = 'm1') =>
    opened.state().reactionsByMessageId.get(id);

  it('add counts up, remove counts down and drops the entry at 0, and odd events change nothing', async () => {
    const opened = await harness.openLoaded(P2P);
    react(1, '👍', 'add');
    react(2, '👍', 'add');
    react(3, '🔥', 'add');
    // The fire emoji is sent last and makes the second entry, so by the time there are two, both
    // thumbs have been counted.
    await eventually(() => reactionsOf(opened)?.length === 2, 3000, 'three reactions');
    expect(reactionsOf(opened)).toEqual([
      { emoji: '👍', count: 2, myReaction: false },
      { emoji: '🔥', count: 1, myReaction: false },
    ]);
    // The count goes from 1 to 0, which must remove the entry and not leave it standing at 0. The
    // next three frames must do nothing: an emoji nobody added, an unknown action and an empty
    // emoji.
    react(4, '🔥', 'remove');
    react(5, '😮', 'remove');
    react(6, '👍', 'shake');
    react(7, '', 'add');
    // A valid removal goes last on purpose: once the thumb's count falls from 2 to 1, the odd
    // frames before it have been handled too.
    react(8, '👍', 'remove');
    await eventually(() => reactionsOf(opened)?.[0].count === 1, 3000, 'the removals');
    expect(reactionsOf(opened)).toEqual([{ emoji: '👍', count: 1, myReaction: false }]);
    // A reaction is no message.
    expect(idsOf(opened)).toEqual(['m1']);
  });
});
