/*
 * Checks who receives a socket frame and how long a socket outlives its session, against a running
 * demo server. Each case signs seeded accounts in, sends frames from one socket and looks at what
 * reaches another, sometimes ending a session or leaving a group over HTTP in between. Some cases
 * also read or change the server's state directly to find message ids, count kept messages or open
 * sessions. The last part floods a socket with pings, once from a client that reads and once from
 * one that has stopped.
 */
import { connect } from 'node:net';

import {
  encodeMsg,
  encodeReadReceipt,
  encodeTyping,
  encodeAuth,
  type ServerMessage,
} from '../src/chat/codec/frameCodec';
import { buildPayload, type MessagePayload } from '../src/chat/messagePayload';
import { eventually } from '../test/chatSocketServer';
import { withDemoApi } from '../test/demoApi';
import { clientFrame, closeCodeOf, WS_UPGRADE_REQUEST } from '../test/handWrittenSocket';
import { DEMO_POLL_CHAT } from './seed';
import { MAX_SESSIONS_PER_ACCOUNT } from './stores/accounts';
import {
  chatClient,
  closeChatClients,
  forwardedFrames,
  rawCall,
  RELAY_WAIT_MS,
  signedIn,
} from './testing/demoClient';

const demo = withDemoApi();
afterEach(closeChatClients);

/**
 * The cases below rely on egor, anna and boris being members of this group and viktor not being
 * one.
 */
const CLUB = DEMO_POLL_CHAT.group;

/** A seeded account's socket, signed in on a device of its own. */
const online = async (name: string) =>
  chatClient(demo.server, (await signedIn(demo.server, name)).token);

/**
 * A string is short for a body with just that text; a group tag or a reaction needs the object
 * form. The frame still names one account in `to`, even when the body is tagged with a group.
 */
const message = (to: string, body: MessagePayload | string) =>
  encodeMsg(to, buildPayload(typeof body === 'string' ? { text: body } : body));

/** The id of the newest kept message of the conversation. */
const messageIn = (conversationId: string) =>
  demo.server.state.chat.messagesOf(conversationId).at(-1)!.id;

describe('frames reach only the members of the conversation they name', () => {
  // The last column is a function because the table is built before the tests run, while messageIn
  // needs the state of a started server.
  it.each<[string, string, string, () => Uint8Array]>([
    [
      'a message tagged with a group the sender is not in',
      'egor',
      'anna',
      () => message('u-anna', { text: 'в книжный клуб', group_id: 'g-books' }),
    ],
    [
      'a message tagged with the sender’s group, to someone outside it',
      'boris',
      'viktor',
      () => message('u-viktor', { text: 'в клуб', group_id: CLUB }),
    ],
    [
      'a message tagged with a group that does not exist',
      'egor',
      'anna',
      () => message('u-anna', { text: '?', group_id: 'g-nowhere' }),
    ],
    [
      'a reaction to a message of another pair',
      'egor',
      'anna',
      () =>
        message('u-anna', {
          reaction: { messageId: messageIn('c-anna-boris'), emoji: '💩', action: 'add' },
        }),
    ],
    [
      'a reaction to a message of a group the sender is not in',
      'egor',
      'anna',
      () =>
        message('u-anna', {
          reaction: { messageId: messageIn('g-books'), emoji: '💩', action: 'add' },
          group_id: 'g-books',
        }),
    ],
    [
      'a read receipt for a message of another pair',
      'galina',
      'boris',
      () => encodeReadReceipt('u-boris', messageIn('c-anna-boris')),
    ],
    [
      'a read receipt for a message that is not kept',
      'galina',
      'boris',
      () => encodeReadReceipt('u-boris', 'm-nowhere'),
    ],
    [
      'typing to someone the sender has no chat with',
      'zhanna',
      'boris',
      () => encodeTyping('u-boris', true),
    ],
  ])('%s is not forwarded', async (_name, fromName, toName, frame) => {
    // Egor and anna do share a chat, as the typing case further down shows, so in their rows it is
    // the group tag or the message id that gets the frame refused, not a missing chat.
    const [from, to] = [await online(fromName), await online(toName)];
    // The count taken before the send shows that a refused frame leaves no record either: relay
    // returns on a failed mayForward before it reaches recordRelayed.
    const kept = demo.server.state.chat.messagesOf('g-books').length;
    expect(await forwardedFrames(from, to, frame())).toEqual([]);
    expect(demo.server.state.chat.messagesOf('g-books')).toHaveLength(kept);
    // The sender hears of it; its socket stays open.
    expect(from.received).toContainEqual({
      error: { message: 'Not a member of this conversation' },
    });
  });

  // The added predicate picks out the expected kind of frame and its sender. The server fills in
  // `from` with the account the socket signed in as, since client frames carry only an addressee.
  it.each<[string, string, string, () => Uint8Array, (got: ServerMessage) => boolean]>([
    [
      'a group message to another member',
      'egor',
      'anna',
      () => message('u-anna', { text: 'в клуб', group_id: CLUB }),
      (got) => got.msg?.from === 'u-egor',
    ],
    [
      'a reaction to a message of their group',
      'egor',
      'anna',
      () =>
        message('u-anna', {
          reaction: { messageId: messageIn(CLUB), emoji: '🔥', action: 'add' },
          group_id: CLUB,
        }),
      (got) => got.msg?.from === 'u-egor',
    ],
    [
      'a read receipt for a message of their chat',
      'anna',
      'boris',
      () => encodeReadReceipt('u-boris', messageIn('c-anna-boris')),
      (got) => got.readReceipt?.from === 'u-anna',
    ],
    [
      'typing in their chat',
      'egor',
      'anna',
      () => encodeTyping('u-anna', true),
      (got) => got.typing?.from === 'u-egor',
    ],
  ])('%s is forwarded', async (_name, fromName, toName, frame, isIt) => {
    const [from, to] = [await online(fromName), await online(toName)];
    const got = await forwardedFrames(from, to, frame());
    // Exactly one frame: the delivery receipt that follows a message goes back to the sender, not
    // to the addressee.
    expect(got).toHaveLength(1);
    expect(isIt(got[0])).toBe(true);
  });

  // A message with neither a group tag nor a reaction passes mayForward without a chat between the
  // two.
  it('forwards a first message to a new contact, which opens their chat', async () => {
    const [zhanna, boris] = [await online('zhanna'), await online('boris')];
    expect(await forwardedFrames(zhanna, boris, message('u-boris', 'Здравствуйте'))).toEqual([
      { msg: expect.objectContaining({ from: 'u-zhanna' }) },
    ]);
    // The same typing frame is refused in the table above. It passes here because findDirect now
    // finds the chat that the first message opened.
    expect(await forwardedFrames(zhanna, boris, encodeTyping('u-boris', true))).toEqual([
      { typing: { from: 'u-zhanna', active: true } },
    ]);
  });

  it('stops forwarding a group’s frames to a member who left it', async () => {
    const [anna, egor] = [await online('anna'), await online('egor')];
    // This token belongs to a second session, used for the HTTP call. The socket opened above
    // stays signed in, so the refusals below come from the lost membership and not from a closed
    // socket.
    const egorToken = (await signedIn(demo.server, 'egor')).token;
    expect(
      await rawCall(demo.server, egorToken, 'POST', `/api/chat/conversations/${CLUB}/leave`),
    ).toMatchObject({ status: 200 });
    expect(
      await forwardedFrames(egor, anna, message('u-anna', { text: 'я ушёл', group_id: CLUB })),
    ).toEqual([]);
    // The other direction needs its own check: isGroupOf is asked about sender and addressee
    // together, so a member who is still in the group cannot reach the one who left.
    expect(
      await forwardedFrames(anna, egor, message('u-egor', { text: 'ты ушёл', group_id: CLUB })),
    ).toEqual([]);
  });
});

describe('a socket lives no longer than its session', () => {
  it('closes with 1008 when its session is ended from the devices list', async () => {
    const phone = await signedIn(demo.server, 'anna');
    const browser = await signedIn(demo.server, 'anna');
    // Two sockets of one account, each with its own session token. The server matches ended
    // sessions by token, which lets it close one and keep the other.
    const [phoneSocket, browserSocket] = [
      await chatClient(demo.server, phone.token),
      await chatClient(demo.server, browser.token),
    ];
    const boris = await online('boris');
    expect(
      await rawCall(demo.server, browser.token, 'DELETE', `/api/auth/sessions/${phone.sessionId}`),
    ).toMatchObject({ status: 200 });
    expect(await phoneSocket.closed).toBe(1008);

    // Nothing more reaches it; the session that ended it still hears.
    const heard = phoneSocket.received.length;
    // Boris's message goes to every socket still listed for anna. Once the browser has it, the
    // relay has run, so an unchanged count on the phone means that it was left out rather than
    // that the frame is still on its way.
    boris.send(message('u-anna', 'Вы тут?'));
    await browserSocket.next((got) => got.msg?.from === 'u-boris' || undefined);
    expect(phoneSocket.received).toHaveLength(heard);
    // The account counts as online while at least one of its sockets is listed, and the browser's
    // still is.
    expect(demo.server.chatSocket.onlineAccounts()).toContain('u-anna');
  });

  it('closes with 1008 when its session is the oldest past the bound and is closed', async () => {
    const first = await signedIn(demo.server, 'viktor');
    const socket = await chatClient(demo.server, first.token);
    // Together with the first session this makes one more than the bound, so the first is closed.
    // The sessions are opened in the store directly, and the socket still hears of it through
    // onSessionEnded.
    for (let i = 0; i < MAX_SESSIONS_PER_ACCOUNT; i++) {
      demo.server.state.accounts.openSession('u-viktor', `device ${i}`);
    }
    expect(await socket.closed).toBe(1008);
    expect(await rawCall(demo.server, first.token, 'GET', '/api/auth/me')).toMatchObject({
      status: 401,
    });
  });

  it('keeps the sockets of the sessions that go on', async () => {
    const anna = await signedIn(demo.server, 'anna');
    const socket = await chatClient(demo.server, anna.token);
    const other = await signedIn(demo.server, 'anna');
    // Ends the other session of the same account. Matching by account instead of by token would
    // close this socket too, and the wait below would fail.
    await rawCall(demo.server, anna.token, 'DELETE', `/api/auth/sessions/${other.sessionId}`);
    const boris = await online('boris');
    boris.send(message('u-anna', 'Всё ещё тут'));
    await socket.next((got) => got.msg?.from === 'u-boris' || undefined);
  });
});

describe('pings', () => {
  it('are each answered, however many come at once after sign-in', async () => {
    const anna = await online('anna');
    let pongs = 0;
    anna.socket.on('pong', () => (pongs += 1));
    // A thousand pongs of about ten bytes are some 10 kB, far below the 8 MiB of unsent data at
    // which the server closes instead of answering.
    for (let i = 0; i < 1000; i++) anna.socket.ping(`ping ${i}`);
    await eventually(() => pongs === 1000, RELAY_WAIT_MS, 'a pong for every ping');
    // A message to oneself comes back on the same socket, which shows that it still relays after
    // the burst.
    anna.send(message('u-anna', 'и сообщения тоже'));
    await anna.next((got) => got.msg?.from === 'u-anna' || undefined);
  });

  it('past what a reader that stopped reading can take, end in a close frame', async () => {
    const token = (await signedIn(demo.server, 'anna')).token;
    // A plain TCP connection lets the test decide when bytes are read, and write WebSocket frames
    // by hand.
    const socket = connect(Number(new URL(demo.server.url).port), '127.0.0.1');
    // Writes after the service has closed may fail; the close frame is what counts.
    socket.on('error', () => undefined);
    await new Promise((resolve) => socket.once('connect', resolve));
    const ended = closeCodeOf(socket);
    socket.write(WS_UPGRADE_REQUEST);
    // Opcode 0x2 marks a binary frame. A text frame would be read as unknown and refused as a
    // failed sign-in.
    socket.write(clientFrame(0x2, Buffer.from(encodeAuth(token))));
    // Reading stops only after sign-in, so the close code at the end cannot come from the auth
    // timeout, which also uses 1008.
    await eventually(() => demo.server.chatSocket.onlineAccounts().includes('u-anna'));
    socket.pause();
    // Pongs pile up unread; the kernel's buffers take some megabytes of them first.
    const ping = clientFrame(0x9, Buffer.alloc(125, 0x70));
    // 125 bytes is the largest payload a control frame may have. Each pong is then 127 bytes, and
    // 30 bursts of 8000 ask for about 30 MB, well over the 8 MiB limit even after the kernel's
    // buffers have filled.
    const burst = Buffer.concat(Array.from({ length: 8000 }, () => ping));
    // Waiting for each write to be handed over keeps the bursts from piling up in this process;
    // the loop ends early once the socket is destroyed.
    for (let sent = 0; sent < 30 && !socket.destroyed; sent++) {
      await new Promise<void>((resolve) => socket.write(burst, () => resolve()));
    }
    // The close frame is queued behind the unread pongs, so they have to be read before it can
    // arrive.
    socket.resume();
    expect(await ended).toBe(1008);
    socket.destroy();
  }, 60_000);
});
