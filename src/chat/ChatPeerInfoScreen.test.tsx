/*
 * Drives the person card inside the whole signed-in app, with a loopback API for the conversation
 * lookup and a local server for the chat socket. Each test opens the card by navigation, presses
 * its buttons and then checks the current route, the frames the socket server received or the
 * alerts shown. The groups cover what the card displays, how calls start, and how the Write button
 * finds a conversation, including an answer that comes too late.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { withChatApp } from '../../test/chatAppHarness';
import { doubleTap } from '../../test/doubleTap';
import type { ChatSocketConnection } from '../../test/chatSocketServer';
import { heldReply } from '../../test/loopbackServer';
import { renderSignedInApp } from '../../test/signedInApp';
import { watchAlerts } from '../../test/watchAlerts';
import type { StoredUser } from '../auth/storage';
import { navigationRef } from '../navigation/navigationRef';
import * as chatApi from './chatApi';
import type { RootStackParamList } from '../navigation/routes';

jest.mock('../platform/database', () => ({ openCacheDatabase: jest.fn() }));
jest.mock('../platform/navigationBar', () => ({ applyNavigationBarTheme: jest.fn() }));
jest.mock('../platform/chatSocket', () => require('../../test/wsChatSocket'));

const chatApp = withChatApp();
const ME: StoredUser = { id: 'u1', email: 'ann@x.io', name: 'Анна', vanity: 'anna' };
const BORIS = { userId: 'u-boris', name: 'Борис', vanity: 'boris', chatId: 'c-1' };
/**
 * The lookup goes by the user id of BORIS, not by his handle or chat id.
 */
const BY_CONTACT = '/api/chat/conversations/by-contact/u-boris';
/**
 * The third group must start with 4, the version, and the fourth with 8, 9, a or b, the variant.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

// Both conversation lists are empty, which gives the Chats tab the "no chats" text that `showPeer`
// waits for.
beforeEach(() => {
  chatApp.server.on('GET', '/api/chat/conversations', { json: [] });
  chatApp.server.on('GET', '/api/chat/conversations/groups', { json: [] });
});
// Puts back what `showPeer` changed on the socket server, so a refused socket does not carry over
// to the next test.
afterEach(() => {
  chatApp.sockets.users.clear();
  chatApp.sockets.refuse(false);
});

/** Signs the user in with the chat socket connected (or refused) and opens the card. */
async function showPeer(
  params: RootStackParamList['ChatPeerInfo'],
  { user = ME, socket = true } = {},
): Promise<ChatSocketConnection | null> {
  // Refusal and the token's user are set before the app renders, because the socket is opened as
  // soon as the session is restored.
  chatApp.sockets.refuse(!socket);
  chatApp.sockets.users.set('tok', user.id);
  const before = chatApp.sockets.connections.length;
  await renderSignedInApp(chatApp.server, user);
  let connection: ChatSocketConnection | null = null;
  if (socket) {
    connection = await chatApp.sockets.connection(before);
    // A constant keeps its non-null type inside the callback below, which the reassignable
    // `connection` would not.
    const open = connection;
    // Waits until the auth frame has arrived, so that a test does not press a call button on a
    // socket that is still opening.
    await waitFor(() => expect(open.frames.some((frame) => frame.kind === 'auth')).toBe(true));
  }
  // The Chats tab below has loaded its (empty) lists.
  await screen.findByText('Нет чатов!');
  await act(() => navigationRef.navigate('ChatPeerInfo', params));
  return connection;
}

const current = () => navigationRef.getCurrentRoute();
const button = (name: string) => screen.getByRole('button', { name });
/**
 * With no connection the list is simply empty.
 */
const invites = (connection: ChatSocketConnection | null) =>
  connection?.frames.filter((frame) => frame.kind === 'callInvite') ?? [];
/** The invites sent, once there is one. */
async function sentInvites(connection: ChatSocketConnection | null) {
  // Requires exactly one invite, so two sent together fail here as well.
  await waitFor(() => expect(invites(connection)).toHaveLength(1));
  return invites(connection);
}

describe('the card', () => {
  it('shows the person with three actions, the handle and the conversation hint', async () => {
    await showPeer({ ...BORIS, chatId: 'c1f0a9e2-4b7d-4c11-9a3e-5d2b8f6e7a10' });
    expect(screen.getByRole('heading', { name: 'Борис' })).toBeTruthy();
    expect(screen.getByText('Б')).toBeTruthy();
    expect(screen.getByText('@boris')).toBeTruthy();
    for (const label of ['Видеозвонок', 'Позвонить', 'Написать'])
      expect(button(label)).toBeTruthy();
    // Only the first eight characters of the id are shown, "c1f0a9e2", followed by an ellipsis.
    expect(screen.getByText('Чат · c1f0a9e2…')).toBeTruthy();
  });

  it('the own card has no call or write buttons but opens the profile', async () => {
    // The card is the user's own because its `userId` equals the id of ME; the name and the handle
    // play no part.
    await showPeer({ userId: 'u1', name: 'Анна', vanity: 'anna' });
    expect(screen.queryByRole('button', { name: 'Позвонить' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Написать' })).toBeNull();
    await fireEvent.press(button('Открыть профиль'));
    expect(current()).toMatchObject({ name: 'UserProfile', params: { vanity: 'anna' } });
    // Waits for the profile screen to finish its own lookup, so that it does not update after the
    // test has ended.
    await screen.findByText('Пользователь не найден');
  });

  it.each<[string, RootStackParamList['ChatPeerInfo'], string, string]>([
    ['no name: the handle', { userId: 'u-x', vanity: 'zed' }, '@zed', 'Z'],
    ['a blank name: the handle', { userId: 'u-x', name: '  ', vanity: 'zed' }, '@zed', '?'],
    ['neither: the user id', { userId: 'u-x' }, 'u-x', '?'],
  ])('titles %s', async (_label, params, title, letter) => {
    await showPeer(params);
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(screen.getByText(letter)).toBeTruthy();
  });

  it('opens the profile by the handle before its "?", and cannot without a handle', async () => {
    await showPeer({ userId: 'u-x', name: 'Икс' });
    // Without a handle the button is disabled, so the press leaves the card in place.
    await fireEvent.press(button('Открыть профиль'));
    expect(current()?.name).toBe('ChatPeerInfo');
    // Leaves the first card before opening the second, so the second starts as a new screen and
    // not as new params on the old one.
    await act(() => navigationRef.goBack());
    await act(() =>
      navigationRef.navigate('ChatPeerInfo', { userId: 'u-y', vanity: '@glina?branch=north' }),
    );
    expect(screen.getByText('@@glina')).toBeTruthy();
    await fireEvent.press(button('Открыть профиль'));
    expect(current()).toMatchObject({ name: 'UserProfile', params: { vanity: 'glina' } });
    await screen.findByText('Пользователь не найден');
  });
});

describe('calls', () => {
  it('invites the peer with the caller label and opens the outgoing call screen', async () => {
    const connection = await showPeer(BORIS);
    await fireEvent.press(button('Видеозвонок'));
    const [invite] = await sentInvites(connection);
    expect(invite).toMatchObject({ to: 'u-boris', callType: 'video', callerName: 'Анна · @anna' });
    // The room name in the route must be the one in the invite: both sides of the call meet by it.
    // The check on `kind` only narrows the frame type.
    expect(current()).toMatchObject({
      name: 'Call',
      params: {
        title: 'Борис',
        isVideo: true,
        isIncoming: false,
        remoteUserId: 'u-boris',
        roomName: invite.kind === 'callInvite' ? invite.roomName : '',
      },
    });
    // The id is random for each call, so only its shape can be checked.
    expect(String((current()?.params as { callKitUuid?: string }).callKitUuid)).toMatch(UUID_V4);
  });

  it.each<[string, StoredUser, string]>([
    ['the e-mail without name and handle', { id: 'u1', email: 'ann@x.io' }, 'ann@x.io'],
    ['"User" without an e-mail too', { id: 'u1', email: '' }, 'User'],
    ['the handle alone', { id: 'u1', email: 'a@x', name: ' ', vanity: 'ann' }, '@ann'],
  ])('labels the caller with %s', async (_label, user, callerName) => {
    const connection = await showPeer(BORIS, { user });
    await fireEvent.press(button('Позвонить'));
    const [invite] = await sentInvites(connection);
    expect(invite).toMatchObject({ callType: 'audio', callerName });
  });

  // The second tap comes before the call screen has taken over. Waiting for that screen first
  // gives a second invite time to show up before the counts are taken.
  it('a double tap starts one call', async () => {
    const connection = await showPeer(BORIS);
    await doubleTap(button('Позвонить'));
    await sentInvites(connection);
    await waitFor(() => expect(current()?.name).toBe('Call'));
    expect(invites(connection)).toHaveLength(1);
    expect(
      navigationRef.getRootState()?.routes?.filter((route) => route.name === 'Call'),
    ).toHaveLength(1);
  });

  it('with the chat socket down: the connection alert, nothing sent, the card stays', async () => {
    const alerts = watchAlerts();
    await showPeer(BORIS, { socket: false });
    await fireEvent.press(button('Позвонить'));
    await fireEvent.press(button('Видеозвонок'));
    // Two alerts for two presses: a press refused for lack of a connection must not leave the card
    // locked against the next one.
    expect(alerts.count()).toBe(2);
    expect(alerts.last()).toMatchObject({
      title: 'Ошибка',
      message: 'Нет соединения с чатом. Дождитесь подключения и попробуйте снова.',
    });
    expect(current()?.name).toBe('ChatPeerInfo');
  });
});

describe('Write', () => {
  it('opens the found conversation', async () => {
    chatApp.server.on('GET', BY_CONTACT, { json: { conversationId: 'c-found' } });
    // The handle carries an "@" and a query here, and the chat must receive plain "boris".
    await showPeer({ ...BORIS, vanity: '@boris?x=1', avatarUrl: '/media/b.png' });
    await fireEvent.press(button('Написать'));
    await waitFor(() => expect(current()?.name).toBe('Chat'));
    expect(current()?.params).toEqual({
      chatId: 'c-found',
      title: 'Борис',
      recipientUserId: 'u-boris',
      vanity: 'boris',
      avatarUrl: '/media/b.png',
    });
  });

  // The 404 means no conversation yet. The card's own "c-old" must not be used in its place, so
  // the chat opens with '' and the recipient's id.
  it('without a conversation opens the chat with an empty id, whatever the card was opened from', async () => {
    chatApp.server.on('GET', BY_CONTACT, {
      status: 404,
      json: { message: 'Conversation not found' },
    });
    await showPeer({ userId: 'u-boris', name: 'Борис', chatId: 'c-old' });
    await fireEvent.press(button('Написать'));
    await waitFor(() => expect(current()?.name).toBe('Chat'));
    expect(current()?.params).toMatchObject({ chatId: '', recipientUserId: 'u-boris' });
    expect(chatApp.server.received('GET', BY_CONTACT)).toHaveLength(1);
  });

  it('answered after the user went back opens nothing', async () => {
    // The reply is held back until `release` is called, which lets the user leave while the lookup
    // is still running.
    const [reply, release] = heldReply({ json: { conversationId: 'c-found' } });
    chatApp.server.on('GET', BY_CONTACT, reply);
    // The spy still calls the real function; it is there to give access to the promise the screen
    // is waiting for.
    const lookup = jest.spyOn(chatApi, 'getConversationByContact');
    await showPeer(BORIS);
    await fireEvent.press(button('Написать'));
    // The request must have reached the server before going back, or the test would not cover a
    // late answer.
    await waitFor(() => expect(chatApp.server.received('GET', BY_CONTACT)).toHaveLength(1));
    await fireEvent.press(button('Назад'));
    await waitFor(() => expect(current()?.name).not.toBe('ChatPeerInfo'));
    const back = current()?.name;
    release();
    // Waiting for the same promise inside act lets the screen's code after its own await run
    // before the route is compared.
    await act(async () => {
      await expect(lookup.mock.results[0].value).resolves.toBe('c-found');
    });
    expect(current()?.name).toBe(back);
    lookup.mockRestore();
  });
});
