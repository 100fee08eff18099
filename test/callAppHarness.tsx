/*
 * Mounts the real auth, chat-call and navigation pieces around a stub home screen, and lets a test
 * play the other party over the socket. `withCallApp` registers hooks, so it is called while the
 * suite is being declared, not inside a test. A test then awaits `renderApp`, `callPeer` and
 * `answerAsPeer` in that order, as each waits for the state the next one builds on. The helpers
 * share the connection that `renderApp` picked and the context value that the home screen
 * captured.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text, Vibration } from 'react-native';

import { AuthProvider } from '../src/auth/AuthProvider';
import { TOKEN_KEY, USER_KEY } from '../src/auth/storage';
import { CallScreen } from '../src/calls/CallScreen';
import { IncomingCallBridge } from '../src/calls/IncomingCallBridge';
import { ChatCallProvider, useChatCall } from '../src/chat/ChatCallProvider';
import { translate } from '../src/i18n/i18n';
import { I18nContext } from '../src/i18n/I18nContext';
import { navigationRef } from '../src/navigation/navigationRef';
import type { CallRouteParams, RootStackParamList } from '../src/navigation/routes';
import {
  withChatSocketServer,
  type ChatSocketConnection,
  type ClientFrame,
} from './chatSocketServer';
import { secureStorageFake } from './fakes/secureStorageFake';
import { withLoopbackApi } from './loopbackApi';

/**
 * The call screen in the signed-in app as far as calls reach: the session on a
 * loopback chat socket, the API on a loopback server, the simulated engine and
 * the call-UI fake of the jest setup, and the app's own navigation handle. The
 * test file mocks "platform/chatSocket" with test/wsChatSocket (jest.mock must
 * stand in the test file).
 */

export const ME = 'u-me';
export const PEER = 'u-boris';
export const UUID = '3f1c2b7a-9d4e-4c21-8a55-6b0e4d2f9a10';
export const RING = [500, 1000, 500, 1000];

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Lets sockets, HTTP and promises run without moving the clock. */
export async function until(check: () => boolean, what = 'condition'): Promise<void> {
  // The limit counts rounds rather than time, because the faked clock stands still here and a
  // deadline would never pass. `setImmediate` stays real, so each round gives pending I/O a turn.
  for (let round = 0; round < 3000; round++) {
    if (check()) return;
    await act(() => new Promise((resolve) => setImmediate(resolve)));
  }
  throw new Error(`never: ${what}`);
}

/**
 * Runs a fixed 20 rounds, for checks that something did not happen, where `until` would have no
 * condition to wait for.
 */
export const settle = async () => {
  for (let round = 0; round < 20; round++) {
    await act(() => new Promise((resolve) => setImmediate(resolve)));
  }
};

export const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
export const route = () => navigationRef.getCurrentRoute()?.name;
export const openCall = (params: CallRouteParams) =>
  act(() => navigationRef.navigate('Call', params));
/**
 * Throws when the call screen is not shown, so a condition that reads it needs that screen open
 * first.
 */
export const status = () => screen.getByTestId('call-status').props.children as string;
export const button = (name: string) => screen.getByRole('button', { name });
export const text = (key: string) => translate(key) ?? key;
/**
 * Kinds ['audio', 'video'] give one "m=audio" and one "m=video" line after the two header lines,
 * joined by CRLF.
 */
export const peerSdp = (type: string, kinds = ['audio']) =>
  `v=0\r\ns=${type} peer\r\n${kinds.map((kind) => `m=${kind}`).join('\r\n')}`;
/**
 * The candidate travels as JSON text inside the frame, and `sessionId` carries the room name.
 */
export const peerCandidate = (roomName: string, from = PEER) => ({
  callIceCandidate: {
    from,
    sessionId: roomName,
    candidate: JSON.stringify({
      candidate: 'candidate:7 1 udp 2122260223 127.0.0.1 41000 typ host',
      sdpMid: '0',
      sdpMLineIndex: 0,
    }),
  },
});

/** The call screen is still shown 1 ms before `ms`, and gone at `ms`. */
export async function expectBackAfter(ms: number) {
  // For 3000 the clock moves 2999 ms, then 1 ms more, so leaving too early fails as surely as
  // leaving too late.
  await advance(ms - 1);
  expect(route()).toBe('Call');
  await advance(1);
  expect(route()).toBe('MainTabs');
}

const i18nValue = {
  t: (key: string) => translate(key),
  i18n: { locale: 'ru' },
  setLocale: () => {},
};

export function withCallApp() {
  const api = withLoopbackApi();
  const sockets = withChatSocketServer();
  const chat: { current: ReturnType<typeof useChatCall> | null } = { current: null };
  let connection: ChatSocketConnection | null = null;

  beforeEach(() => {
    // `until` and `settle` hang without a real `setImmediate`, and Node's sockets and promises
    // rely on the other two.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    api.server.on('GET', '/api/user/display-settings', { json: {} });
    api.server.on('GET', '/api/calls/ice-servers', { json: { iceServers: [] } });
    api.server.on('POST', '/api/calls/log', { json: {} });
    // The stored token must equal the one registered in `users` below: the socket server sends
    // authOk only for a token it knows.
    secureStorageFake.values.set(TOKEN_KEY, 'token-me');
    secureStorageFake.values.set(USER_KEY, JSON.stringify({ id: ME, email: 'me@x' }));
    sockets.server.users.set('token-me', ME);
    chat.current = null;
    connection = null;
    jest.mocked(Vibration.vibrate).mockClear();
    jest.mocked(Vibration.cancel).mockClear();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  function Home() {
    const value = useChatCall();
    // Without a dependency list the effect runs after every render of this component, so
    // `chat.current` follows the latest context value.
    useEffect(() => {
      chat.current = value;
    });
    return <Text testID="home">home</Text>;
  }

  /** With `bridge`, the signed-in shell's invitation bridge runs beside the screens. */
  async function renderApp({ bridge = false } = {}) {
    // The socket server outlives a single test and keeps its old connections. With two already
    // listed, this app's socket will be number 2, counted from 0.
    const before = sockets.server.connections.length;
    await render(
      <I18nContext.Provider value={i18nValue}>
        <AuthProvider>
          <ChatCallProvider>
            <NavigationContainer ref={navigationRef}>
              {bridge ? <IncomingCallBridge /> : null}
              <Stack.Navigator>
                <Stack.Screen name="MainTabs" component={Home} />
                <Stack.Screen name="Call" component={CallScreen} options={{ headerShown: false }} />
              </Stack.Navigator>
            </NavigationContainer>
          </ChatCallProvider>
        </AuthProvider>
      </I18nContext.Provider>,
    );
    // Both conditions matter: the user id shows that the session is known to the calls, the open
    // socket that frames can flow.
    await until(
      () => chat.current?.myUserId === ME && !!sockets.server.connections[before]?.open,
      'signed in',
    );
    connection = sockets.server.connections[before];
  }

  const socket = (): ChatSocketConnection => {
    if (!connection) throw new Error('the app is rendered first');
    return connection;
  };

  const framesOf = <Kind extends ClientFrame['kind']>(kind: Kind) =>
    socket().frames.filter(
      (frame): frame is Extract<ClientFrame, { kind: Kind }> => frame.kind === kind,
    );

  /** Starts a call from the home screen, as the conversation screen does, and opens the call screen. */
  async function callPeer(params: Partial<CallRouteParams> = {}) {
    // `startCall` yields the room name that the route, the answer and the candidates must all
    // share. It runs on the captured context value, so `renderApp` must have finished.
    let roomName = '';
    await act(() => {
      roomName = chat.current?.startCall(PEER, params.isVideo ? 'video' : 'audio', 'Я') ?? '';
    });
    // `params` is spread last, so a test can override any default; `isVideo` also selects the kind
    // of call started above.
    await openCall({ title: 'Борис', remoteUserId: PEER, roomName, callKitUuid: UUID, ...params });
    // The count covers the whole connection, so this wait fits the first call made on it.
    await until(() => framesOf('callOffer').length === 1, 'the offer');
    return roomName;
  }

  async function answerAsPeer(roomName: string, kinds = ['audio']) {
    socket().send({
      callAnswer: { from: PEER, sessionId: roomName, sdp: peerSdp('answer', kinds) },
    });
    socket().send(peerCandidate(roomName));
    // Waiting moves no fake time, so the status can be met at exactly '00:00'.
    await until(() => status() === '00:00', 'connected');
  }

  /** The call log's reports to the server, as [peer, status]. */
  const loggedCalls = () =>
    api.server.received('POST', '/api/calls/log').map((request) => {
      const body = request.json as { toUserId: string; status: string };
      return [body.toUserId, body.status];
    });

  return {
    api,
    sockets,
    chat,
    // A getter, since the connection is replaced before each test and set by `renderApp`; reading
    // it earlier, even by destructuring, throws.
    get connection() {
      return socket();
    },
    renderApp,
    framesOf,
    callPeer,
    answerAsPeer,
    loggedCalls,
  };
}
