/*
 * Runs the auth and chat providers against a loopback API and a local socket server, signed in
 * through the values placed in the storage fake. A probe below them prints part of the context as
 * text and copies the whole value out, so a test can check what is rendered and what the context
 * holds. The tests then follow the socket from its auth frame to its close.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { eventually, withChatSocketServer } from '../../test/chatSocketServer';
import { secureStorageFake } from '../../test/fakes/secureStorageFake';
import { withLoopbackApi } from '../../test/loopbackApi';
import { AuthProvider, useAuth } from '../auth/AuthProvider';
import { TOKEN_KEY, USER_KEY } from '../auth/storage';
import { ChatCallProvider, useChatCall } from './ChatCallProvider';

/** The `ws` client stands in for the phone's WebSocket. */
jest.mock('../platform/chatSocket', () => require('../../test/wsChatSocket'));

const api = withLoopbackApi();
const sockets = withChatSocketServer();

// AuthProvider restores the session from storage, so the token and the user have to be there
// before a test renders.
beforeEach(() => {
  api.server.on('GET', '/api/user/display-settings', { json: {} });
  secureStorageFake.values.set(TOKEN_KEY, 'token-ann');
  secureStorageFake.values.set(USER_KEY, JSON.stringify({ id: 'ann', email: 'a@x', name: 'Ann' }));
  sockets.server.users.set('token-ann', 'ann');
});

const seen: { current: ReturnType<typeof useChatCall> | null } = { current: null };

function Probe() {
  const chat = useChatCall();
  const { logout } = useAuth();
  // Without a dependency list the effect runs after every render of the probe, so `seen.current`
  // follows the latest context value.
  useEffect(() => {
    seen.current = chat;
  });
  return (
    <Pressable onPress={() => logout()}>
      <Text>{`${chat.connected} ${chat.myUserId} ${chat.incomingCall?.from ?? '-'}`}</Text>
    </Pressable>
  );
}

const renderProviders = () =>
  render(
    <AuthProvider>
      <ChatCallProvider>
        <Probe />
      </ChatCallProvider>
    </AuthProvider>,
  );

it('opens the socket for the restored user, shows the session state and ends it at sign-out', async () => {
  // The count taken before rendering is the index of the connection this test opens, whatever the
  // list already holds.
  const before = sockets.server.connections.length;
  await renderProviders();
  expect(await screen.findByText('true ann -')).toBeTruthy();
  const connection = await sockets.server.connection(before);
  expect(connection.frames[0]).toEqual({ kind: 'auth', token: 'token-ann' });
  // Object.keys follows insertion order, so adding, removing or moving a member in the provider's
  // value fails here.
  expect(Object.keys(seen.current ?? {})).toEqual([
    'connected',
    'myUserId',
    'incomingCall',
    'activeRoomName',
    'registerListener',
    'getPendingForChat',
    'clearPendingForChat',
    'setGlobalIncoming',
    'sendMsg',
    'sendTyping',
    'sendReadReceipt',
    'startCall',
    'acceptCall',
    'rejectCall',
    'cancelCall',
    'sendCallOffer',
    'sendCallAnswer',
    'sendIceCandidate',
    'subscribeCallSignaling',
    'setCallHandlers',
  ]);

  await act(async () => {
    // The frame crosses a real socket, so act stays open until the state has changed; otherwise
    // the text could be read too early.
    connection.send({ callInvite: { from: 'bob', roomName: 'room-1', callType: 'audio' } });
    await eventually(() => seen.current?.incomingCall !== null);
  });
  expect(screen.getByText('true ann bob')).toBeTruthy();

  // The press reaches the probe's Pressable, which signs out. The connection, the user id and
  // Bob's ringing call must all be gone from the state, and the unchanged count shows that no
  // second socket was opened by then.
  await fireEvent.press(screen.getByText('true ann bob'));
  await screen.findByText('false null -');
  await connection.closed;
  expect(sockets.server.connections).toHaveLength(before + 1);
});

it('closes the socket when the provider unmounts', async () => {
  const before = sockets.server.connections.length;
  const view = await renderProviders();
  await screen.findByText('true ann -');
  const connection = await sockets.server.connection(before);
  await view.unmount();
  await connection.closed;
});

// An empty id is still a signed-in user: only null means nobody, so a truthiness check in the
// provider would break this.
it('opens the socket for a signed-in user whose stored id is empty', async () => {
  secureStorageFake.values.set(USER_KEY, JSON.stringify({ id: '', email: 'a@x' }));
  sockets.server.users.set('token-ann', '');
  const before = sockets.server.connections.length;
  await renderProviders();
  expect(await screen.findByText('true  -')).toBeTruthy();
  const connection = await sockets.server.connection(before);
  expect(connection.frames[0]).toEqual({ kind: 'auth', token: 'token-ann' });
});
