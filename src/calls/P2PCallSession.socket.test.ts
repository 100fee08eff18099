/*
 * Runs two complete call sides against each other through a demo server's chat socket, with a
 * simulated media engine in place of real devices. Each side signs in, opens a chat session and
 * hands that session's signalling to its own call session, so offers, answers and candidates
 * travel the real socket path. The test holds back the callee's media until the caller's signals
 * have arrived, then accepts and waits for both ends to connect.
 */
import { signInOverApi } from '../../e2e/socketPeer';
import { eventually } from '../../test/chatSocketServer';
import { withDemoApi } from '../../test/demoApi';
import { openChatSocket } from '../../test/wsChatSocket';
import * as frameCodec from '../chat/codec/frameCodec';
import { ChatSocketSession } from '../chat/socket/chatSocketSession';
import type { CallSignal } from '../chat/socket/chatSessionTypes';
import { manualTimers } from '../chat/test-utils/manualTimers';
import { translate } from '../i18n/i18n';
import { P2PCallSession } from './P2PCallSession';
import { simulatedEngine, simulatedWebRTC } from './simulatedWebRTC';

const demo = withDemoApi();

const chats: ChatSocketSession[] = [];
const calls: P2PCallSession[] = [];

// Calls go first because they are subscribed to the chats' signalling. splice(0) empties each list
// as it returns the entries, so a later test does not dispose them again.
afterEach(() => {
  calls.splice(0).forEach((call) => call.dispose());
  chats.splice(0).forEach((chat) => chat.unmount());
});

/** One signed-in side: its chat socket session on the demo's socket, and its call session. */
async function side(email: string) {
  const { token, userId } = await signInOverApi(demo.server, email);
  const readToken = async () => token;
  const received: CallSignal[] = [];
  const chat = new ChatSocketSession({
    openSocket: openChatSocket,
    // Only the leading "http" is replaced, so http becomes ws and https becomes wss.
    socketUrl: () => `${demo.server.url.replace(/^http/, 'ws')}/ws`,
    readToken,
    codec: frameCodec,
    timers: manualTimers(),
    appState: { subscribe: () => () => undefined },
    appendCachedMessage: async () => undefined,
    addCallEntry: async () => undefined,
    stopVibration: () => undefined,
  });
  // Registered before the sign-in wait, so the cleanup still unmounts this chat if that wait
  // fails.
  chats.push(chat);
  chat.mount();
  chat.setUser(userId);
  await eventually(() => chat.getState().myUserId === userId, 3000, `${email} signed in`);
  const call = new P2PCallSession({
    engine: simulatedWebRTC,
    fetch: (url, init) => fetch(url, init),
    readToken,
    apiUrl: () => demo.server.url,
    timers: manualTimers(),
    translate: (key) => translate(key) ?? key,
    signalling: {
      // Each signal is noted in `received` before the call session handles it, which lets the test
      // see what arrived even while the session is only keeping it. The chat's own unsubscribe
      // function is passed back unchanged.
      subscribeCallSignaling: (handler) =>
        chat.subscribeCallSignaling((signal) => {
          received.push(signal);
          handler(signal);
        }),
      sendOffer: chat.sendCallOffer,
      sendAnswer: chat.sendCallAnswer,
      sendIce: chat.sendIceCandidate,
    },
  });
  calls.push(call);
  return { userId, chat, call, received };
}

it('connects a caller and a callee who accepts later, through the chat socket', async () => {
  const anna = await side('anna@demo.zelvoni.test');
  const boris = await side('boris@demo.zelvoni.test');

  const room = anna.chat.startCall(boris.userId, 'video', 'Анна');
  // The room name returned by startCall serves as the session id on both sides, which ties the
  // signals to this call.
  const inputs = { sessionId: room, mode: 'video' as const };
  anna.call.update({ ...inputs, remoteUserId: boris.userId, isOutgoing: true, mediaEnabled: true });
  const invitation = await eventually(() => boris.chat.getState().incomingCall ?? undefined);
  expect(invitation).toMatchObject({ from: anna.userId, roomName: room, callType: 'video' });

  // Boris's phone rings while Anna's offer and candidates arrive.
  const ringing = { ...inputs, remoteUserId: anna.userId, isOutgoing: false };
  // With media disabled the callee's session listens but does not start, which is the ringing
  // state.
  boris.call.update({ ...ringing, mediaEnabled: false });
  await eventually(
    () =>
      boris.received.some((s) => s.kind === 'offer') &&
      boris.received.some((s) => s.kind === 'ice'),
    3000,
    'the offer and a candidate at the callee',
  );
  // Both signals have arrived by now, yet the state is still "new": keeping them must not start
  // the connection.
  expect(boris.call.connectionState).toBe('new');

  boris.chat.acceptCall(invitation);
  boris.call.update({ ...ringing, mediaEnabled: true });
  await eventually(
    () => anna.call.connectionState === 'connected' && boris.call.connectionState === 'connected',
    5000,
    'both sides connected',
  );
  // Both sides share one simulated engine, so its list holds the two connections. One candidate on
  // each shows that the callee's kept candidate was added once, neither lost nor doubled.
  expect(simulatedEngine.connections.map((pc) => pc.remoteCandidates.length)).toEqual([1, 1]);
  // Each side sees the other's camera and microphone.
  expect(anna.call.remoteStream?.getVideoTracks()).toHaveLength(1);
  expect(boris.call.remoteStream?.getAudioTracks()).toHaveLength(1);
  expect([anna.call.error, boris.call.error]).toEqual([null, null]);
});
