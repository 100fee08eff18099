/*
 * Runs the chat session against a test server that each case scripts frame by frame, and checks
 * what the session sends, hands to its listeners and keeps in its state, cache and call log. A
 * typical case signs in, registers handlers, lets the server send frames and waits for a visible
 * effect. To show that something does not happen, several cases send a marker message last and
 * wait for its effect, which relies on frames being handled in the order they arrive. Retry timers
 * belong to the harness and run only when a case fires them.
 */
import { eventually, type ClientFrame } from '../../../test/chatSocketServer';
import { secureStorageFake } from '../../../test/fakes/secureStorageFake';
import { TOKEN_KEY } from '../../auth/storage';
import { buildPayload, type MessagePayload } from '../messagePayload';
import { framesOf, withSessionHarness } from '../test-utils/sessionHarness';
import type {
  CallSignal,
  ChatListener,
  IncomingChatFrame,
  PendingLocalQueue,
} from './chatSessionTypes';
import { backOffDelay } from './chatSocketSession';

const chat = withSessionHarness();

/**
 * A first-in, first-out queue over an array that the case can inspect as `ids`. Echoes carry no
 * local id, so the order of this queue is all that ties an echo to the message it confirms.
 */
function queueOf(...ids: string[]): PendingLocalQueue & { ids: string[] } {
  return {
    ids,
    push: (id) => ids.push(id),
    resolveEcho: () => ids.shift() ?? null,
  };
}

/**
 * Leaves `to` out altogether when it is undefined, because a message without an addressee is a
 * case of its own: it is filed under its sender.
 */
const msg = (id: string, from: string, body: MessagePayload, to?: string) => ({
  msg:
    to === undefined
      ? { id, from, payload: buildPayload(body) }
      : { id, from, to, payload: buildPayload(body) },
});

/** Resolves once the server has seen `count` acks on the connection. */
const acked = (frames: ClientFrame[], count: number) =>
  eventually(() => framesOf(frames, 'ack').length >= count, 3000, `${count} acks`);

describe('connecting and authenticating', () => {
  it('sends the stored token as the first frame and nothing else before authOk', async () => {
    const harness = chat.create();
    // The case registers no user for this token and sends authOk itself, so it decides how long
    // the session stays connected without being authenticated.
    secureStorageFake.values.set(TOKEN_KEY, 'unknown-to-server');
    // Counted before the session starts, so that connection(before) waits for the connection this
    // case opens and not for an earlier one.
    const before = chat.server.connections.length;
    harness.session.mount();
    harness.session.setUser('me');
    const connection = await chat.server.connection(before);
    await eventually(() => harness.session.getState().connected);
    const queue = queueOf();
    // The socket is open here, but the user is not yet confirmed. The early message must not leave
    // its local id in the queue either: an id without a sent message would later be matched to the
    // echo of another one.
    harness.session.sendMsg('peer', buildPayload({ text: 'early' }), 'local-1', queue);
    harness.session.sendTyping('peer', true);
    harness.session.sendReadReceipt('peer', 'm1');
    expect(queue.ids).toEqual([]);

    connection.send({ authOk: { userId: 'me' } });
    await eventually(() => harness.session.getState().myUserId === 'me');
    harness.session.sendMsg('peer', buildPayload({ text: 'now' }), 'local-2', queue);
    // Had the early sends been held back and flushed after authOk, they would show up here ahead
    // of 'now' and break the comparison.
    await eventually(() => connection.frames.length === 2);
    expect(connection.frames).toEqual([
      { kind: 'auth', token: 'unknown-to-server' },
      { kind: 'msg', to: 'peer', payload: buildPayload({ text: 'now' }), localId: 'local-2' },
    ]);
    expect(queue.ids).toEqual(['local-2']);
  });

  it('opens nothing and schedules nothing without a stored token, and tries again on foreground', async () => {
    const harness = chat.create();
    harness.session.mount();
    harness.session.setUser('me');
    // There is no event to wait for when nothing should happen, so the case gives the token read
    // 20 ms to finish.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(harness.sockets).toHaveLength(0);
    expect(harness.timers.pending()).toBe(0);

    secureStorageFake.values.set(TOKEN_KEY, 'later');
    harness.foreground();
    await eventually(() => harness.session.getState().connected);
    // This foreground event finds a connection already up, and the socket count below must stay at
    // one.
    harness.foreground();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(harness.sockets).toHaveLength(1);
  });

  it('counts a failed token read as no token', async () => {
    // A read that fails ends like a read that finds nothing: no socket and no timer. The session
    // does not retry on its own after it.
    secureStorageFake.failOn(TOKEN_KEY, 'get');
    const harness = chat.create();
    harness.session.mount();
    harness.session.setUser('me');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(harness.sockets).toHaveLength(0);
    expect(harness.timers.pending()).toBe(0);
  });

  it('opens no second socket for a foreground event during the token read', async () => {
    // Holds the token read open until the case calls `release`, which keeps the session between
    // setUser and its first socket. Each call of readToken replaces `release`, so it stands for
    // the latest read.
    let release: (token: string) => void = () => undefined;
    const harness = chat.create({
      readToken: () => new Promise<string>((resolve) => (release = resolve)),
    });
    harness.session.mount();
    harness.session.setUser('me');
    // Both events fall into the time of the pending read. If each of them started its own
    // connection attempt, more than one socket would be counted at the end.
    harness.foreground();
    harness.foreground();
    release('t');
    await eventually(() => harness.session.getState().connected);
    harness.foreground();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(harness.sockets).toHaveLength(1);
  });

  it('backs off 1, 2, 4, 8, 16, 30, 30 s while nothing opens, and starts at 1 s after an open', async () => {
    chat.server.refuse(true);
    const harness = chat.create();
    secureStorageFake.values.set(TOKEN_KEY, 't');
    harness.session.mount();
    harness.session.setUser('me');
    // Each pass waits until the failure has scheduled its retry and then fires that timer. Ten
    // passes give ten delays, and the tenth runAll already starts attempt eleven.
    for (let failures = 1; failures <= 10; failures++) {
      await eventually(
        () => harness.timers.delays.length === failures,
        3000,
        `failure ${failures}`,
      );
      harness.timers.runAll();
    }
    expect(harness.timers.delays).toEqual([
      1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000, 30000, 30000,
    ]);
    expect(harness.session.getState().connected).toBe(false);

    // No await lies between the last runAll and this line, so the server is accepting again before
    // the eleventh attempt can reach it.
    chat.server.refuse(false);
    const before = chat.server.connections.length;
    await eventually(() => harness.sockets.length === 11);
    const connection = await chat.server.connection(before);
    await eventually(() => harness.session.getState().connected);
    connection.terminate();
    await eventually(() => harness.timers.delays.length === 11);
    // This delay follows a connection that did open. Had the count of failures gone on, it would
    // be 30000 and not 1000.
    expect(harness.timers.delays[10]).toBe(1000);
  });

  // Doubling from 1 s gives 16 s at attempt 4 and would give 32 s at attempt 5, so that is where
  // the limit of 30 s sets in.
  it.each([
    [0, 1000],
    [4, 16000],
    [5, 30000],
    [8, 30000],
  ])('gives the delay of attempt %i as %i ms', (attempt, delay) => {
    expect(backOffDelay(attempt)).toBe(delay);
  });

  it('ends the session at sign-out and opens a new one for the next user with their token', async () => {
    const { harness, connection } = await chat.signIn('ann', 'token-ann');
    const listener: ChatListener = { onMessage: jest.fn() };
    harness.session.registerListener(listener, {
      chatId: 'c',
      recipientUserId: 'bob',
      isGroup: false,
    });
    // The open conversation is with bob, so zed's message is parked. This gives the sign-out below
    // something to clear.
    connection.send(msg('m1', 'zed', { text: 'parked' }));
    await eventually(() => harness.session.getPendingForChat('zed').length === 1);

    // Signing out has to clear the state, the parked frames and any timer along with the socket.
    // Whatever stayed behind would be shown to the next user of the same session object.
    harness.session.setUser(null);
    await connection.closed;
    expect(harness.session.getState()).toEqual({
      connected: false,
      myUserId: null,
      incomingCall: null,
      activeRoomName: null,
    });
    expect(harness.session.getPendingForChat('zed')).toEqual([]);
    expect(harness.timers.pending()).toBe(0);

    // The new token is stored before setUser, because setting the user is what makes the session
    // read it.
    secureStorageFake.values.set(TOKEN_KEY, 'token-bob');
    chat.server.users.set('token-bob', 'bob');
    const before = chat.server.connections.length;
    harness.session.setUser('bob');
    const next = await chat.server.connection(before);
    await eventually(() => harness.session.getState().myUserId === 'bob');
    expect(next.frames[0]).toEqual({ kind: 'auth', token: 'token-bob' });
    // The old connection still shows only the ack for m1, so bob's session sent no acks over it.
    expect(framesOf(connection.frames, 'ack')).toHaveLength(1);
  });

  it('serves a signed-in user whose stored id is empty', async () => {
    const { harness, connection } = await chat.signIn('', 'token-blank');
    expect(connection.frames[0]).toEqual({ kind: 'auth', token: 'token-blank' });

    harness.session.setUser(null);
    await connection.closed;
    expect(harness.timers.pending()).toBe(0);
  });

  it('keeps the session when the same user comes back with a new record', async () => {
    const { harness } = await chat.signIn('ann');
    // Setting the same id again must change nothing. A restart of the session would show up as a
    // second socket.
    harness.session.setUser('ann');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(harness.sockets).toHaveLength(1);
    expect(harness.session.getState().connected).toBe(true);
  });

  it('ignores a token read that ends after the user signed out', async () => {
    let release: (token: string) => void = () => undefined;
    const harness = chat.create({
      readToken: () => new Promise<string>((resolve) => (release = resolve)),
    });
    harness.session.mount();
    harness.session.setUser('me');
    // The read is still pending when the user leaves. Its token belongs to a session that has
    // ended, so the late result must not open a socket.
    harness.session.setUser(null);
    release('t');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(harness.sockets).toHaveLength(0);
  });
});

describe('received messages', () => {
  it('acks, caches and parks a message for a chat that is not open, reporting it once per id', async () => {
    const { harness, connection } = await chat.signIn('me');
    const global = jest.fn();
    const onMessage = jest.fn();
    harness.session.setGlobalIncoming(global);
    harness.session.registerListener(
      { onMessage },
      { chatId: 'c-y', recipientUserId: 'y', isGroup: false },
    );
    const body = { text: 'hello', attachments: [{ url: 'chatkey:k1', mimeType: 'image/jpeg' }] };
    connection.send(msg('m1', 'x', body, 'me'));
    // The second copy stands for a message that the service delivers again. It needs its own ack,
    // but it must not be parked or reported a second time.
    connection.send(msg('m1', 'x', body, 'me'));
    await acked(connection.frames, 2);
    expect(onMessage).not.toHaveBeenCalled();
    expect(harness.session.getPendingForChat('x')).toEqual([
      {
        id: 'm1',
        from: 'x',
        to: 'me',
        payload: buildPayload(body),
        text: 'hello',
        attachments: body.attachments,
      },
    ]);
    expect(global).toHaveBeenCalledTimes(1);
    expect(global).toHaveBeenCalledWith(expect.objectContaining({ id: 'm1' }), 'x');
    // The cache holds another shape than the frame: the payload's attachment becomes a single
    // `attachment`, with `url` stored as `uri` and `mimeType` as `mime`.
    const [cached] = await chat.cache.getCachedMessages('x');
    expect(cached).toMatchObject({
      id: 'm1',
      text: 'hello',
      isOwn: false,
      authorId: 'x',
      sendStatus: 'sent',
      attachment: { type: 'file', uri: 'chatkey:k1', mime: 'image/jpeg' },
    });

    harness.session.clearPendingForChat('x');
    expect(harness.session.getPendingForChat('x')).toEqual([]);
  });

  it('caches the quote of a message with the name of its author', async () => {
    const { connection } = await chat.signIn('me');
    const replyTo = { id: 'q1', excerpt: 'Где?', authorName: 'Анна' };
    // The quote changes shape on its way into the cache: `excerpt` is stored as `text`, while the
    // id and the author's name keep their fields.
    connection.send(msg('m1', 'x', { text: 'Здесь', replyTo }, 'me'));
    await acked(connection.frames, 1);
    const [cached] = await chat.cache.getCachedMessages('x');
    expect(cached).toMatchObject({ replyTo: { id: 'q1', text: 'Где?', authorName: 'Анна' } });
  });

  it('acks a message before anything else is done with it', async () => {
    const { harness, connection } = await chat.signIn('me');
    harness.session.registerListener(
      { onMessage: () => harness.log.push('onMessage') },
      { chatId: 'c-x', recipientUserId: 'x', isGroup: false },
    );
    connection.send(msg('m1', 'x', { text: 'hi' }));
    await eventually(() => harness.log.includes('onMessage'));
    // Both entries go into one shared log, so their order is the order of the calls. With the ack
    // sent first, a handler that throws cannot hold it back.
    expect(harness.log.slice(-2)).toEqual(['send ack', 'onMessage']);
  });

  // The rows give the rule for the chat key. A group id that is more than blanks comes first, then
  // an addressee other than the signed-in user, then the sender. A message from x to 'other' is
  // filed under 'other', while one from x to 'me', or to nobody, is filed under 'x'.
  it.each<[string, MessagePayload, string | undefined, string]>([
    ['a group message', { text: 'g', group_id: 'grp-1' }, 'me', 'grp-1'],
    ['a blank group id, to someone else', { text: 'g', group_id: '   ' }, 'other', 'other'],
    ['a blank group id, to me', { text: 'g', group_id: '   ' }, 'me', 'x'],
    ['no addressee', { text: 'g' }, undefined, 'x'],
  ])('parks %s under its chat key, not in the open one-to-one chat', async (_l, body, to, key) => {
    const { harness, connection } = await chat.signIn('me');
    const onMessage = jest.fn();
    harness.session.registerListener(
      { onMessage },
      { chatId: 'c-y', recipientUserId: 'y', isGroup: false },
    );
    connection.send(msg('m1', 'x', body, to));
    await eventually(() => harness.session.getPendingForChat(key).length === 1);
    expect(onMessage).not.toHaveBeenCalled();
  });

  // A group is matched by its chat id and a one-to-one chat by its peer. When the filter names no
  // peer there is nothing to compare the sender with, and the open chat takes the message.
  it.each<[string, { chatId: string; recipientUserId?: string; isGroup: boolean }, MessagePayload]>(
    [
      ['the open group', { chatId: 'grp-1', isGroup: true }, { text: 'g', group_id: 'grp-1' }],
      [
        'the peer of the open chat',
        { chatId: 'c', recipientUserId: 'x', isGroup: false },
        { text: 'p' },
      ],
      ['an open chat without a peer', { chatId: 'c', isGroup: false }, { text: 'p' }],
    ],
  )('delivers to %s live, without parking', async (_l, filter, body) => {
    const { harness, connection } = await chat.signIn('me');
    const frames: IncomingChatFrame[] = [];
    const global = jest.fn();
    harness.session.setGlobalIncoming(global);
    harness.session.registerListener({ onMessage: (frame) => frames.push(frame) }, filter);
    connection.send(msg('m1', 'x', body, 'me'));
    await eventually(() => frames.length === 1);
    // The key is the one under which the frame would have been parked: the group id for a group
    // message and the sender otherwise.
    expect(harness.session.getPendingForChat(body.group_id ?? 'x')).toEqual([]);
    expect(global).not.toHaveBeenCalled();
  });

  it('gives the own echo the oldest pending id and caches or parks no own message', async () => {
    const { harness, connection } = await chat.signIn('me');
    const echoes: [string, string][] = [];
    const queue = queueOf();
    harness.session.registerListener(
      {
        getPendingQueue: () => queue,
        onEcho: (frame, localId) => echoes.push([frame.id, localId]),
      },
      { chatId: 'c', recipientUserId: 'peer', isGroup: false },
    );
    harness.session.sendMsg('peer', buildPayload({ text: 'a' }), 'local-a', queue);
    harness.session.sendMsg('peer', buildPayload({ text: 'b' }), 'local-b', queue);
    connection.send(msg('s1', 'me', { text: 'a' }, 'peer'));
    connection.send(msg('s2', 'me', { text: 'b' }, 'peer'));
    // By now the first two echoes have used up both local ids. For this one resolveEcho gives
    // null, so it is acked but reported to nobody.
    connection.send(msg('s3', 'me', { text: 'c' }, 'peer'));
    await acked(connection.frames, 3);
    expect(echoes).toEqual([
      ['s1', 'local-a'],
      ['s2', 'local-b'],
    ]);
    expect(harness.session.getPendingForChat('peer')).toEqual([]);
    await expect(chat.cache.getCachedMessages('peer')).resolves.toEqual([]);
  });

  it('acks and drops an own message while no conversation is open', async () => {
    const { harness, connection } = await chat.signIn('me');
    const global = jest.fn();
    harness.session.setGlobalIncoming(global);
    // With no conversation open there is no pending queue to ask. Parking the message under 'peer'
    // would later present the user's own words as something received, so the ack is all that
    // happens.
    connection.send(msg('s9', 'me', { text: 'from my other phone' }, 'peer'));
    await acked(connection.frames, 1);
    expect(harness.session.getPendingForChat('peer')).toEqual([]);
    expect(global).not.toHaveBeenCalled();
  });

  it('hands other users’ reactions to the open chat and drops the own ones, never parking', async () => {
    const { harness, connection } = await chat.signIn('me');
    const onReaction = jest.fn();
    const reaction = { messageId: 'm1', emoji: '👍', action: 'add' as const };
    // This reaction arrives before any conversation is open. It is acked and then gone:
    // registering the listener below must not bring it back.
    connection.send(msg('r0', 'rx', { reaction }));
    await acked(connection.frames, 1);
    harness.session.registerListener(
      { onReaction },
      { chatId: 'c', recipientUserId: 'rx', isGroup: false },
    );
    // r1 and r2 carry the same reaction, so only the number of calls tells them apart. One call
    // after three acks means that just the reaction from rx got through.
    connection.send(msg('r1', 'me', { reaction }));
    connection.send(msg('r2', 'rx', { reaction }));
    await acked(connection.frames, 3);
    await eventually(() => onReaction.mock.calls.length === 1);
    expect(onReaction).toHaveBeenCalledWith(reaction);
    expect(harness.session.getPendingForChat('rx')).toEqual([]);
    await expect(chat.cache.getCachedMessages('rx')).resolves.toEqual([]);
  });

  // In JavaScript null and arrays also have the type 'object', so a bare typeof check would take
  // two of these rows for reactions and lose their text.
  it.each<[string, unknown]>([
    ['a text', '👍'],
    ['a number', 5],
    ['null', null],
    ['a list', [{ messageId: 'm1', emoji: '👍', action: 'add' }]],
  ])('takes a message whose reaction is %s as an ordinary message', async (_l, reaction) => {
    const { harness, connection } = await chat.signIn('me');
    const onReaction = jest.fn();
    const frames: IncomingChatFrame[] = [];
    harness.session.registerListener(
      { onReaction, onMessage: (frame) => frames.push(frame) },
      { chatId: 'c', recipientUserId: 'rx', isGroup: false },
    );
    // The cast builds a payload that the type forbids but that can still arrive over the wire.
    const body = { text: 'hi', reaction } as unknown as MessagePayload;
    connection.send(msg('m1', 'rx', body));
    // The same body goes down both paths: m1 reaches the open chat live and m2 is parked for a
    // chat that is not open.
    connection.send(msg('m2', 'other', body));
    await acked(connection.frames, 2);
    await eventually(() => harness.session.getPendingForChat('other').length === 1);
    expect(frames.map((frame) => [frame.id, frame.text])).toEqual([['m1', 'hi']]);
    expect(onReaction).not.toHaveBeenCalled();
    // A message that is delivered live is cached as well, not only one that is parked.
    await expect(chat.cache.getCachedMessages('rx')).resolves.toHaveLength(1);
  });

  it('keeps parked frames for at most 200 chats, dropping the one parked to longest ago', async () => {
    const { harness, connection } = await chat.signIn('me');
    const reported: string[] = [];
    harness.session.setGlobalIncoming((_frame, chatKey) => reported.push(chatKey));
    for (let i = 0; i < 200; i++) connection.send(msg(`m${i}`, `u${i}`, { text: '.' }));
    // The first chat gets a newer frame, so the second one is now parked to longest ago.
    connection.send(msg('again', 'u0', { text: '.' }));
    // This is the 201st chat, one more than the limit, so one of the others has to give way.
    connection.send(msg('last', 'u200', { text: '.' }));
    // The 200 first messages plus 'again' and 'last' make 202 reports, one for each frame parked.
    await eventually(() => reported.length === 202, 5000, 'every frame parked');
    expect(harness.session.getPendingForChat('u1')).toEqual([]);
    // The newer frame moved u0 to the back of the line without replacing what was there, so both
    // frames remain in the order they arrived.
    expect(harness.session.getPendingForChat('u0').map((frame) => frame.id)).toEqual([
      'm0',
      'again',
    ]);
    expect(harness.session.getPendingForChat('u2')).toHaveLength(1);
    expect(harness.session.getPendingForChat('u200')).toHaveLength(1);
  });

  it('drops a frame that does not decode and handles the next one', async () => {
    const { harness, connection } = await chat.signIn('me');
    // A message frame whose id holds a value above U+10FFFF.
    connection.sendBytes(Uint8Array.of(0x1a, 0x06, 0x0a, 0x04, 0xf4, 0x90, 0x80, 0x80));
    // A string in place of an encoded frame has to be dropped too. Both bad inputs share the
    // connection with m2, whose ack shows that neither of them ended it.
    connection.sendBytes('a text message');
    connection.send(msg('m2', 'x', { text: 'fine' }));
    await acked(connection.frames, 1);
    expect(framesOf(connection.frames, 'ack')).toEqual([{ kind: 'ack', messageId: 'm2' }]);
    expect(harness.session.getPendingForChat('x')).toHaveLength(1);
  });

  it('handles the message of a frame before its typing signal', async () => {
    const { harness, connection } = await chat.signIn('me');
    harness.session.registerListener(
      {
        onMessage: () => harness.log.push('message'),
        onTyping: (from, active) => harness.log.push(`typing ${from} ${active}`),
      },
      { chatId: 'c', recipientUserId: 'x', isGroup: false },
    );
    // Both parts travel in one frame, so their order comes from the session and not from the
    // network.
    connection.send({ ...msg('m1', 'x', { text: 'hi' }), typing: { from: 'x', active: true } });
    await eventually(() => harness.log.includes('typing x true'));
    expect(harness.log.slice(-2)).toEqual(['message', 'typing x true']);
  });

  it('keeps the newer listener when a replaced one unregisters', async () => {
    const { harness, connection } = await chat.signIn('me');
    const older = jest.fn();
    const newer = jest.fn();
    const removeOlder = harness.session.registerListener(
      { onMessage: older },
      { chatId: 'c', recipientUserId: 'x', isGroup: false },
    );
    const removeNewer = harness.session.registerListener(
      { onMessage: newer },
      { chatId: 'c', recipientUserId: 'x', isGroup: false },
    );
    // The older listener has already been replaced, so its remove function must find nothing of
    // its own to take away. If it cleared whatever is registered, m1 would be parked and `newer`
    // would never be called.
    removeOlder();
    connection.send(msg('m1', 'x', { text: 'hi' }));
    await eventually(() => newer.mock.calls.length === 1);
    removeNewer();
    // After removeNewer no conversation is open, so this message from the same sender is parked.
    connection.send(msg('m2', 'x', { text: 'hi' }));
    await eventually(() => harness.session.getPendingForChat('x').length === 1);
    expect(older).not.toHaveBeenCalled();
  });
});

describe('typing and receipts', () => {
  // Typing and read receipts count only when they come from the peer of a one-to-one chat, so an
  // open group gets neither. A receipt from '__delivered' names no user: it is a delivery notice
  // and goes to whichever conversation is open.
  it.each<
    [string, { chatId: string; recipientUserId?: string; isGroup: boolean } | null, string[]]
  >([
    [
      'the open chat’s peer',
      { chatId: 'c', recipientUserId: 'x', isGroup: false },
      ['typing x', 'read r1', 'delivered d1'],
    ],
    [
      'someone else than the peer',
      { chatId: 'c', recipientUserId: 'y', isGroup: false },
      ['delivered d1'],
    ],
    ['an open group', { chatId: 'grp', isGroup: true }, ['delivered d1']],
    ['no open conversation', null, []],
  ])('from x, with %s', async (_l, filter, expected) => {
    const { harness, connection } = await chat.signIn('me');
    const seen: string[] = [];
    if (filter) {
      harness.session.registerListener(
        {
          onTyping: (from) => seen.push(`typing ${from}`),
          onReadReceipt: (id) => seen.push(`read ${id}`),
          onDeliveredReceipt: (id) => seen.push(`delivered ${id}`),
        },
        filter,
      );
    }
    connection.send({ typing: { from: 'x', active: true } });
    connection.send({ readReceipt: { from: 'x', messageId: 'r1' } });
    connection.send({ readReceipt: { from: '__delivered', messageId: 'd1' } });
    // z is not the peer in any row, so the marker is parked each time. Once it is there, the three
    // signals sent before it have been handled and `seen` is final.
    connection.send(msg('end', 'z', { text: 'marker' }));
    await eventually(() => harness.session.getPendingForChat('z').length === 1);
    expect(seen).toEqual(expected);
  });
});

describe('calls', () => {
  // Signs in and waits until an invitation has reached the state, so that the cases start with a
  // call ringing from 'caller' in room-1.
  async function ringing() {
    const session = await chat.signIn('me');
    session.connection.send({
      callInvite: { from: 'caller', roomName: 'room-1', callType: 'video', fromName: 'Ann' },
    });
    await eventually(() => session.harness.session.getState().incomingCall !== null);
    return session;
  }

  it('starts a call: a fresh room, an invitation and an active room', async () => {
    const { harness, connection } = await chat.signIn('me');
    // Only the caller's name goes out, trimmed from '  Me  ' to 'Me'. The peer's name and vanity
    // are kept for the call log, where the avatar left out here appears as null.
    const room = harness.session.startCall('peer', 'audio', '  Me  ', 'Peer', undefined, 'peer-v');
    expect(room).toMatch(/^room-\d+$/);
    expect(harness.session.getState().activeRoomName).toBe(room);
    await eventually(() => framesOf(connection.frames, 'callInvite').length === 1);
    expect(framesOf(connection.frames, 'callInvite')).toEqual([
      { kind: 'callInvite', to: 'peer', roomName: room, callType: 'audio', callerName: 'Me' },
    ]);

    // The session knows the room from startCall, so the caller names only the peer. Giving up
    // before the peer reacts is logged as 'cancelled'.
    harness.session.cancelCall('peer');
    await eventually(() => framesOf(connection.frames, 'callCancel').length === 1);
    expect(framesOf(connection.frames, 'callCancel')).toEqual([
      { kind: 'callCancel', to: 'peer', roomName: room },
    ]);
    expect(harness.session.getState().activeRoomName).toBeNull();
    expect(harness.calls).toEqual([
      {
        toUserId: 'peer',
        callType: 'audio',
        status: 'cancelled',
        toName: 'Peer',
        peerVanity: 'peer-v',
        toAvatarUrl: null,
      },
    ]);
  });

  it('ends the own call at the callee’s rejection of its room, and ignores anyone else’s', async () => {
    const { harness, connection } = await chat.signIn('me');
    const onCallRejected = jest.fn();
    harness.session.setCallHandlers({ onCallRejected });
    const room = harness.session.startCall('peer', 'video', 'Me', 'Peer', 'https://a/p.png');
    // The first two rejections each get one half right: the room from the wrong person, then the
    // right person for another room. They arrive before the valid one, so a single handler call
    // shows that both were passed over.
    connection.send({ callReject: { from: 'intruder', roomName: room } });
    connection.send({ callReject: { from: 'peer', roomName: 'room-other' } });
    connection.send({ callReject: { from: 'peer', roomName: room } });
    await eventually(() => harness.session.getState().activeRoomName === null);
    expect(onCallRejected).toHaveBeenCalledTimes(1);
    expect(harness.calls).toEqual([
      {
        toUserId: 'peer',
        callType: 'video',
        status: 'declined',
        toName: 'Peer',
        toAvatarUrl: 'https://a/p.png',
      },
    ]);
  });

  it('rings for an invitation and clears it at the caller’s cancellation of that room only', async () => {
    const { harness, connection } = await ringing();
    const onCallCancelled = jest.fn();
    harness.session.setCallHandlers({ onCallCancelled });
    expect(harness.session.getState().incomingCall).toEqual({
      from: 'caller',
      fromName: 'Ann',
      roomName: 'room-1',
      callType: 'video',
    });
    // None of these frames matches both the caller and the room of the ringing call, so it must go
    // on ringing. The dismissal carries no sender and is judged by its room alone.
    connection.send({ callCancel: { from: 'intruder', roomName: 'room-1' } });
    connection.send({ callCancel: { from: '', roomName: 'room-1' } });
    connection.send({ callCancel: { from: 'caller', roomName: 'room-2' } });
    connection.send({ callDismiss: { roomName: 'room-2' } });
    connection.send(msg('marker', 'z', { text: '.' }));
    await eventually(() => harness.session.getPendingForChat('z').length === 1);
    expect(harness.session.getState().incomingCall).not.toBeNull();
    expect(onCallCancelled).not.toHaveBeenCalled();

    connection.send({ callCancel: { from: 'caller', roomName: 'room-1' } });
    await eventually(() => harness.session.getState().incomingCall === null);
    expect(onCallCancelled).toHaveBeenCalledTimes(1);
    expect(harness.log).toContain('stopVibration');
    // `initiatorId` marks the call as an incoming one; calls the user starts are logged without
    // it. A missed call is logged without the caller's name, unlike one that was accepted or
    // declined.
    expect(harness.calls).toEqual([
      { toUserId: 'caller', callType: 'video', status: 'missed', initiatorId: 'caller' },
    ]);
  });

  it('clears the ringing call at a dismissal of its room, calling and logging nothing', async () => {
    const { harness, connection } = await ringing();
    const onCallCancelled = jest.fn();
    harness.session.setCallHandlers({ onCallCancelled });
    // Unlike a cancellation, a dismissal leaves no 'missed' entry and does not call the handler.
    // It only stops this device from showing the call.
    connection.send({ callDismiss: { roomName: 'room-1' } });
    await eventually(() => harness.session.getState().incomingCall === null);
    expect(onCallCancelled).not.toHaveBeenCalled();
    expect(harness.calls).toEqual([]);
  });

  it('accepts a call: its room becomes active, it is logged as answered, and nothing is sent', async () => {
    const { harness, connection } = await ringing();
    // The call is logged at the moment it is accepted, not when it ends, which is why the hang-up
    // further down must add no second entry.
    harness.session.acceptCall();
    expect(harness.session.getState()).toMatchObject({
      incomingCall: null,
      activeRoomName: 'room-1',
    });
    expect(harness.calls).toEqual([
      {
        toUserId: 'caller',
        callType: 'video',
        status: 'answered',
        initiatorId: 'caller',
        toName: 'Ann',
      },
    ]);

    // The caller hangs up the call in progress: the call screen is told, and the room ends.
    const onCallCancelled = jest.fn();
    harness.session.setCallHandlers({ onCallCancelled });
    // An accepted call still remembers who started it, so a hang-up for the right room from
    // someone else must not end it.
    connection.send({ callCancel: { from: 'intruder', roomName: 'room-1' } });
    connection.send({ callCancel: { from: 'caller', roomName: 'room-1' } });
    await eventually(() => harness.session.getState().activeRoomName === null);
    expect(onCallCancelled).toHaveBeenCalledTimes(1);
    expect(harness.calls).toHaveLength(1);
    // Neither accepting nor the end of the call sent anything over the socket; the connection
    // still shows only the auth frame.
    expect(connection.frames.map((frame) => frame.kind)).toEqual(['auth']);
  });

  it('rejects a call: the rejection goes to the caller for its room and it is logged as declined', async () => {
    const { harness, connection } = await ringing();
    // The state is cleared within the call itself, before the rejection has reached the server.
    harness.session.rejectCall();
    expect(harness.session.getState().incomingCall).toBeNull();
    await eventually(() => framesOf(connection.frames, 'callReject').length === 1);
    expect(framesOf(connection.frames, 'callReject')).toEqual([
      { kind: 'callReject', to: 'caller', roomName: 'room-1' },
    ]);
    expect(harness.calls).toEqual([
      {
        toUserId: 'caller',
        callType: 'video',
        status: 'declined',
        initiatorId: 'caller',
        toName: 'Ann',
      },
    ]);
  });

  it('logs the own call as answered when the peer hangs it up', async () => {
    const { harness, connection } = await chat.signIn('me');
    const room = harness.session.startCall('peer', 'audio', 'Me', 'Peer');
    // For a call the user started, the peer's cancellation means a hang-up after answering, so the
    // entry reads 'answered'. 'declined' comes from a rejection and 'cancelled' from the user's
    // own cancelCall.
    connection.send({ callCancel: { from: 'peer', roomName: room } });
    await eventually(() => harness.session.getState().activeRoomName === null);
    expect(harness.calls).toEqual([
      {
        toUserId: 'peer',
        callType: 'audio',
        status: 'answered',
        toName: 'Peer',
        toAvatarUrl: null,
      },
    ]);
    // The room has already ended, so a late cancelCall finds no active call and must not log the
    // same one twice.
    harness.session.cancelCall('peer');
    expect(harness.calls).toHaveLength(1);
  });

  // The vibration belongs to the ringing call and not to the active one. Ending the active call
  // may stop it only when no other call is still waiting for an answer.
  it.each([
    ['keeps another ringing call ringing', true, []],
    ['stops the vibration when nothing else rings', false, ['stopVibration']],
  ])('a hang-up by the peer of the active call %s', async (_l, otherRinging, vibration) => {
    const { harness, connection } = await chat.signIn('me');
    const room = harness.session.startCall('peer', 'audio', 'Me', 'Peer');
    if (otherRinging) {
      connection.send({ callInvite: { from: 'other', roomName: 'room-2', callType: 'video' } });
      await eventually(() => harness.session.getState().incomingCall !== null);
    }
    connection.send({ callCancel: { from: 'peer', roomName: room } });
    await eventually(() => harness.session.getState().activeRoomName === null);
    expect(harness.log.filter((entry) => entry === 'stopVibration')).toEqual(vibration);
    // With no call ringing, `incomingCall` is null and the optional access gives undefined.
    expect(harness.session.getState().incomingCall?.from).toBe(otherRinging ? 'other' : undefined);
  });

  it('keeps the ringing call’s offer when the peer of the active call hangs up', async () => {
    const { harness, connection } = await chat.signIn('me');
    const room = harness.session.startCall('peer', 'audio', 'Me', 'Peer');
    connection.send({ callInvite: { from: 'other', roomName: 'room-2', callType: 'video' } });
    // Nobody has subscribed yet, so this offer waits in the buffer. Ending the other call must
    // leave it there, or the ringing call would have no offer to answer once it is accepted.
    connection.send({ callOffer: { from: 'other', sessionId: 'room-2', sdp: 'offer-2' } });
    connection.send({ callCancel: { from: 'peer', roomName: room } });
    await eventually(() => harness.session.getState().activeRoomName === null);
    const seen: CallSignal[] = [];
    harness.session.subscribeCallSignaling((signal) => seen.push(signal));
    // The replay to a new subscriber runs in a microtask, so one awaited promise is enough to let
    // it finish.
    await Promise.resolve();
    expect(seen).toEqual([{ kind: 'offer', from: 'other', sessionId: 'room-2', sdp: 'offer-2' }]);
  });

  it('logs another call that rang during a call as missed when its caller gives up, and leaves the call to its screen', async () => {
    const { harness, connection } = await chat.signIn('me');
    const room = harness.session.startCall('peer', 'audio', 'Me', 'Peer');
    const onCallCancelled = jest.fn();
    harness.session.setCallHandlers({ onCallCancelled });
    connection.send({ callInvite: { from: 'other', roomName: 'room-2', callType: 'video' } });
    // Both calls are known to the session at this point. The cancellation matches the ringing one,
    // so only that call is cleared and logged as missed.
    connection.send({ callCancel: { from: 'other', roomName: 'room-2' } });
    await eventually(() => harness.calls.length === 1);
    expect(harness.calls).toEqual([
      { toUserId: 'other', callType: 'video', status: 'missed', initiatorId: 'other' },
    ]);
    expect(harness.session.getState()).toMatchObject({ incomingCall: null, activeRoomName: room });
    // The handler serves the screen of the call in progress, which must not close because a second
    // caller gave up.
    expect(onCallCancelled).not.toHaveBeenCalled();
  });

  it('sends no cancellation without an active room', async () => {
    const { harness, connection } = await chat.signIn('me');
    harness.session.cancelCall('peer');
    // The ack for the marker leaves after the cancelCall above, on the same connection. A
    // cancellation would therefore already be among the frames when the ack arrives.
    connection.send(msg('marker', 'z', { text: '.' }));
    await acked(connection.frames, 1);
    expect(framesOf(connection.frames, 'callCancel')).toEqual([]);
  });
});

describe('signalling', () => {
  // The number inside the candidate makes the order visible and shows which candidates were
  // dropped.
  const ice = (i: number) => ({
    callIceCandidate: { from: 'peer', sessionId: 'room-1', candidate: `{"n":${i}}` },
  });

  it('replays the offer, the answer and the last 120 candidates to the first subscriber', async () => {
    const { harness, connection } = await chat.signIn('me');
    connection.send({ callOffer: { from: 'peer', sessionId: 'room-1', sdp: 'offer-sdp' } });
    connection.send({ callAnswer: { from: 'peer', sessionId: 'room-1', sdp: 'answer-sdp' } });
    // An offer without a description must not replace the stored one: the replay still begins with
    // 'offer-sdp'.
    connection.send({ callOffer: { from: 'peer', sessionId: 'room-1', sdp: '' } });
    // Sends the candidates 0 to 120, one more than the buffer holds. The oldest, number 0, is
    // dropped, and the replay runs from 1 to 120.
    for (let i = 0; i < 121; i++) connection.send(ice(i));
    connection.send(msg('marker', 'z', { text: '.' }));
    await eventually(() => harness.session.getPendingForChat('z').length === 1);

    const first: CallSignal[] = [];
    const unsubscribe = harness.session.subscribeCallSignaling((signal) => first.push(signal));
    // Nothing is handed over during the call itself, so the subscriber holds its unsubscribe
    // function before the first signal reaches it.
    expect(first).toEqual([]);
    await Promise.resolve();
    expect(first.map((signal) => (signal.kind === 'ice' ? signal.candidate : signal.sdp))).toEqual([
      'offer-sdp',
      'answer-sdp',
      ...Array.from({ length: 120 }, (_, i) => `{"n":${i + 1}}`),
    ]);

    unsubscribe();
    // With the subscriber gone, this candidate is buffered again. The 120 earlier ones were used
    // up by the first replay, while the offer and the answer stay and are replayed to the next
    // subscriber too.
    connection.send(ice(500));
    connection.send(msg('marker2', 'z', { text: '.' }));
    await eventually(() => harness.session.getPendingForChat('z').length === 2);
    const second: CallSignal[] = [];
    harness.session.subscribeCallSignaling((signal) => second.push(signal));
    const third: CallSignal[] = [];
    // This one subscribes before the waiting replay has run and still gets nothing. The replay
    // belongs to the subscriber that came when there was no other.
    harness.session.subscribeCallSignaling((signal) => third.push(signal));
    await Promise.resolve();
    expect(second.map((signal) => signal.kind)).toEqual(['offer', 'answer', 'ice']);
    expect(second[2]).toEqual({
      kind: 'ice',
      from: 'peer',
      sessionId: 'room-1',
      candidate: '{"n":500}',
    });
    expect(third).toEqual([]);
  });

  it('gives every subscriber each signal, whatever another one throws', async () => {
    const { harness, connection } = await chat.signIn('me');
    const seen: string[] = [];
    // The failing subscriber is registered first, so an error that escaped it would keep both
    // signals from the second one.
    harness.session.subscribeCallSignaling(() => {
      throw new Error('broken subscriber');
    });
    harness.session.subscribeCallSignaling((signal) => seen.push(signal.kind));
    connection.send({ callAnswer: { from: 'peer', sessionId: 'room-1', sdp: 'a' } });
    connection.send(ice(1));
    await eventually(() => seen.length === 2);
    expect(seen).toEqual(['answer', 'ice']);
  });

  it('sends the three signalling frames', async () => {
    const { harness, connection } = await chat.signIn('me');
    harness.session.sendCallOffer('peer', 'room-1', 'o');
    harness.session.sendCallAnswer('peer', 'room-1', 'a');
    harness.session.sendIceCandidate('peer', 'room-1', '{}');
    // The auth frame and the three signalling frames make four; slice(1) below leaves the auth
    // frame out.
    await eventually(() => connection.frames.length === 4);
    expect(connection.frames.slice(1)).toEqual([
      { kind: 'callOffer', to: 'peer', sessionId: 'room-1', sdp: 'o' },
      { kind: 'callAnswer', to: 'peer', sessionId: 'room-1', sdp: 'a' },
      { kind: 'callIceCandidate', to: 'peer', sessionId: 'room-1', candidate: '{}' },
    ]);
  });

  it('drops the buffered signals at a new invitation', async () => {
    const { harness, connection } = await chat.signIn('me');
    connection.send({ callOffer: { from: 'old', sessionId: 'room-0', sdp: 'stale' } });
    // This candidate already names room-1, the room of the coming invitation, and is dropped all
    // the same. The buffer is emptied without a look at the session ids, so signals for a new call
    // count only when they arrive after its invitation.
    connection.send(ice(1));
    connection.send({ callInvite: { from: 'caller', roomName: 'room-1', callType: 'audio' } });
    await eventually(() => harness.session.getState().incomingCall !== null);
    const seen: CallSignal[] = [];
    harness.session.subscribeCallSignaling((signal) => seen.push(signal));
    await Promise.resolve();
    expect(seen).toEqual([]);
  });
});
