/*
 * Exercises one call session against a loopback HTTP server for the ICE servers, a simulated media
 * engine and timers moved by hand. A helper builds the session with signalling that records what
 * it sends, and the tests play the peer by delivering offers, answers and candidates to its
 * handlers. Most steps are asynchronous, so tests wait for a visible effect before the next
 * signal, or deliver early on purpose to prove that the session keeps it. The simulated engine is
 * shared by the calls within a test, so its connections and streams are picked by index.
 */
import { eventually } from '../../test/chatSocketServer';
import { secureStorageFake } from '../../test/fakes/secureStorageFake';
import { withLoopbackApi } from '../../test/loopbackApi';
import type { ScriptedReply } from '../../test/loopbackServer';
import { getBaseUrl } from '../api/endpoints';
import { buildSettings } from '../api/settings';
import { TOKEN_KEY, getStoredToken } from '../auth/storage';
import type { CallSignal, CallSignalHandler } from '../chat/socket/chatSessionTypes';
import { manualTimers } from '../chat/test-utils/manualTimers';
import { translate } from '../i18n/i18n';
import {
  DISCONNECTED_GRACE_MS,
  ICE_MEDIA_TIMEOUT_MS,
  P2PCallSession,
  type P2PCallInputs,
} from './P2PCallSession';
import { simulatedEngine, simulatedWebRTC, type SimulatedPeerConnection } from './simulatedWebRTC';
import type { WebRTCPackage } from './webrtcTypes';

const api = withLoopbackApi();
const ICE_PATH = '/api/calls/ice-servers';
const PEER = 'peer-1';
const ROOM = 'room-1';
/**
 * The port is the part the tests vary: replacing 40000 with 40001 gives a second, distinct
 * candidate.
 */
const PEER_LINE = 'candidate:9 1 udp 2122260223 127.0.0.1 40000 typ host';
const text = (key: string) => translate(key) ?? key;
/**
 * Waits one setImmediate turn, so promise callbacks that are already queued run first. Tests use
 * it before checking that nothing happened, where there is no effect to wait for.
 */
const tick = () => new Promise((resolve) => setImmediate(resolve));

interface Sent {
  kind: 'offer' | 'answer' | 'ice';
  to: string;
  sessionId: string;
  body: string;
  /** Remote candidates the connection held when this went out. */
  candidatesAdded: number;
}

/**
 * Builds a session with its own timers, sent list and handler set. Passing null as the engine
 * gives a device without WebRTC.
 */
function makeCall(engine: WebRTCPackage | null = simulatedWebRTC) {
  const timers = manualTimers();
  const sent: Sent[] = [];
  const handlers = new Set<CallSignalHandler>();
  const replies = { received: 0 };
  const record = (kind: Sent['kind']) => (to: string, sessionId: string, body: string) => {
    // The candidate count is taken at the moment of sending, because reading it later could not
    // show whether a signal went out before or after the candidates were added. It reads the first
    // connection, and gives 0 when there is none.
    sent.push({ kind, to, sessionId, body, candidatesAdded: pc()?.remoteCandidates.length ?? 0 });
  };
  const session = new P2PCallSession({
    engine,
    fetch: (url, init) =>
      fetch(url, init).then((reply) => {
        // Counts replies that have reached this side, which a test needs when the session itself
        // must show no reaction to the reply.
        replies.received++;
        return reply;
      }),
    readToken: getStoredToken,
    apiUrl: getBaseUrl,
    timers,
    translate: text,
    signalling: {
      subscribeCallSignaling: (handler) => {
        handlers.add(handler);
        // Removing the handler on unsubscribe makes the set's size the number of live
        // subscriptions.
        return () => handlers.delete(handler);
      },
      sendOffer: record('offer'),
      sendAnswer: record('answer'),
      sendIce: record('ice'),
    },
  });
  // Hands the signal to the subscribed handlers synchronously, so two deliveries in a row reach
  // the session with no turn between them.
  const deliver = (signal: CallSignal) => handlers.forEach((handler) => handler(signal));
  return { session, timers, sent, handlers, deliver, replies };
}

const pc = (index = 0): SimulatedPeerConnection | undefined => simulatedEngine.connections[index];
const caller: P2PCallInputs = {
  remoteUserId: PEER,
  sessionId: ROOM,
  mode: 'audio',
  isOutgoing: true,
  mediaEnabled: true,
};
const callee: P2PCallInputs = { ...caller, isOutgoing: false };
/**
 * The defaults match the call under test; passing another sender or room builds a signal the
 * session must ignore.
 */
const offer = (sdp: string, from = PEER, sessionId = ROOM): CallSignal => ({
  kind: 'offer',
  from,
  sessionId,
  sdp,
});
const answer = (sdp: string): CallSignal => ({ kind: 'answer', from: PEER, sessionId: ROOM, sdp });
const ice = (candidate: string, from = PEER, sessionId = ROOM): CallSignal => ({
  kind: 'ice',
  from,
  sessionId,
  candidate,
});
const peerCandidate = (line = PEER_LINE) =>
  ice(JSON.stringify({ candidate: line, sdpMid: '0', sdpMLineIndex: 0 }));
/**
 * Builds a minimal description with one m= line per kind. For example, ('offer', ['audio',
 * 'video']) gives "v=0", "s=offer peer", "m=audio" and "m=video", joined by CRLF.
 */
const peerSdp = (type: string, kinds = ['audio']) =>
  `v=0\r\ns=${type} peer\r\n${kinds.map((kind) => `m=${kind}`).join('\r\n')}`;

// Default for the tests below: a stored token and an empty server list. A test that needs another
// reply sets its own for the same path.
beforeEach(() => {
  secureStorageFake.values.set(TOKEN_KEY, 'tok');
  api.server.on('GET', ICE_PATH, { json: { iceServers: [] } });
});

describe('a call made by this side', () => {
  it('fetches the servers with the token, opens the microphone, offers and connects on the answer', async () => {
    const { session, sent, deliver } = makeCall();
    session.update(caller);
    // Read with no await after update, so the state must change synchronously, before the server
    // has replied.
    expect(session.connectionState).toBe('connecting');
    await eventually(() => sent.some((s) => s.kind === 'offer'), 3000, 'the offer');

    const [request] = api.server.received('GET', ICE_PATH);
    expect(request.headers.authorization).toBe('Bearer tok');
    expect(simulatedEngine.constraints).toEqual([
      {
        audio: { echoCancellation: true, noiseSuppression: true, autoGainControl: true },
        video: false,
      },
    ]);
    expect(session.localStream).toBe(simulatedEngine.streams[0]);
    expect(pc()?.localTracks).toEqual(simulatedEngine.streams[0].getTracks());
    const offerSent = sent.find((s) => s.kind === 'offer');
    expect(offerSent).toMatchObject({
      to: PEER,
      sessionId: ROOM,
      body: pc()?.localDescription?.sdp,
    });

    // Local candidates go out as JSON texts; the end of candidates sends nothing.
    await eventually(() => sent.some((s) => s.kind === 'ice'));
    // Gives the end-of-candidates event a turn to show up, so the count of one below would catch a
    // message sent for it.
    await tick();
    const candidates = sent.filter((s) => s.kind === 'ice');
    expect(candidates).toHaveLength(1);
    expect(JSON.parse(candidates[0].body)).toEqual({
      candidate: expect.stringContaining('127.0.0.1'),
      sdpMid: '0',
      sdpMLineIndex: 0,
    });

    deliver(answer(peerSdp('answer', ['audio'])));
    deliver(peerCandidate());
    await eventually(() => session.connectionState === 'connected', 3000, 'connected');
    expect(session.error).toBeNull();
    expect(session.remoteStream?.getAudioTracks()).toHaveLength(1);
    expect(pc()?.remoteCandidates).toEqual([
      { candidate: PEER_LINE, sdpMid: '0', sdpMLineIndex: 0 },
    ]);
  });

  it('applies one answer only: a second changes nothing', async () => {
    const { session, sent, deliver } = makeCall();
    session.update(caller);
    await eventually(() => sent.some((s) => s.kind === 'offer'));
    // Two answers arrive back to back, so the second comes before the first can have finished
    // applying. The third comes once the call is connected.
    deliver(answer(peerSdp('answer')));
    deliver(answer(peerSdp('answer')));
    deliver(peerCandidate());
    await eventually(() => session.connectionState === 'connected');
    deliver(answer(peerSdp('answer')));
    await tick();
    // The engine refuses an answer in the stable state; it is never asked twice.
    expect(session.connectionState).toBe('connected');
    expect(session.error).toBeNull();
  });

  it('keeps an answer and candidates that come before its own offer is set', async () => {
    const { session, sent, deliver } = makeCall();
    // Holding the microphone stops the session before it can make its offer, which opens the gap
    // in which the peer's signals arrive early.
    const release = simulatedEngine.holdUserMedia();
    session.update(caller);
    await eventually(() => api.server.received('GET', ICE_PATH).length === 1);
    // The candidate even precedes the answer, so the session must hold it until the remote
    // description is set.
    deliver(peerCandidate());
    deliver(answer(peerSdp('answer')));
    release();
    await eventually(() => session.connectionState === 'connected', 3000, 'connected');
    expect(sent.filter((s) => s.kind === 'offer')).toHaveLength(1);
    expect(pc()?.remoteCandidates).toHaveLength(1);
  });

  it('fails with the timeout text when 55000 ms pass without the peer, and tells the peer nothing', async () => {
    const { session, sent, timers } = makeCall();
    session.update(caller);
    await eventually(() => sent.some((s) => s.kind === 'ice'));
    // Waiting for the local candidate first means the offer and candidate are already counted, so
    // any later growth would come from the timeout.
    const before = sent.length;
    // The boundary is exact: at 54999 ms the call is still connecting, and one more millisecond
    // makes it fail.
    timers.advance(ICE_MEDIA_TIMEOUT_MS - 1);
    expect(session.connectionState).toBe('connecting');
    timers.advance(1);
    expect(session.connectionState).toBe('failed');
    expect(session.error).toBe(text('callScreenIceTimeout'));
    expect(pc()?.closed).toBe(true);
    expect(simulatedEngine.streams[0].tracks.every((track) => track.stopped)).toBe(true);
    expect([session.localStream, session.remoteStream]).toEqual([null, null]);
    expect(sent).toHaveLength(before);
  });
});

describe('a call made by the peer', () => {
  it('keeps the offer and candidates while ringing, answers once on accept, then adds the candidates', async () => {
    const { session, sent, deliver } = makeCall();
    // Media disabled stands for a phone that is still ringing: signals are kept, but no server
    // request, microphone or connection may follow.
    session.update({ ...callee, mediaEnabled: false });
    deliver(offer(peerSdp('offer', ['audio'])));
    deliver(peerCandidate());
    deliver(peerCandidate(PEER_LINE.replace('40000', '40001')));
    // A foreign room or sender is not this call.
    deliver(offer(peerSdp('offer', ['audio', 'video']), 'someone-else'));
    // The right sender with another room must be dropped, and so must the text below that does not
    // parse. Neither may appear among the candidates checked at the end.
    deliver(ice(JSON.stringify({ candidate: 'candidate:x', sdpMLineIndex: 0 }), PEER, 'room-2'));
    deliver(ice('not json'));
    await tick();
    expect(api.server.received('GET', ICE_PATH)).toHaveLength(0);
    expect(simulatedEngine.connections).toHaveLength(0);
    expect(session.connectionState).toBe('new');

    // Accepting is the same inputs with media enabled; the kept offer is then answered without a
    // new signal from the peer.
    session.update(callee);
    await eventually(() => session.connectionState === 'connected', 3000, 'connected');
    const answers = sent.filter((s) => s.kind === 'answer');
    // Zero candidates added at sending time proves the order: the answer goes out first and the
    // two kept candidates are added after it.
    expect(answers).toEqual([
      {
        kind: 'answer',
        to: PEER,
        sessionId: ROOM,
        body: pc()?.localDescription?.sdp,
        candidatesAdded: 0,
      },
    ]);
    // The audio-only offer is the one applied; the later audio and video offer from another sender
    // did not replace it.
    expect(pc()?.remoteDescription?.sdp).toBe(peerSdp('offer', ['audio']));
    expect(pc()?.remoteCandidates.map((c) => c.candidate)).toEqual([
      PEER_LINE,
      PEER_LINE.replace('40000', '40001'),
    ]);
    expect(sent.some((s) => s.kind === 'offer')).toBe(false);

    // An offer after the answer: the session never renegotiates.
    deliver(offer(peerSdp('offer', ['audio'])));
    await tick();
    expect(sent.filter((s) => s.kind === 'answer')).toHaveLength(1);
    expect(session.connectionState).toBe('connected');
    expect(session.error).toBeNull();
  });

  it('answers at once an offer that comes after the connection exists', async () => {
    const { session, sent, deliver } = makeCall();
    session.update(callee);
    // Waiting for the connection covers the opposite order to the test above: the session is ready
    // and has no offer yet. The candidate delivered next still comes too early and must be kept.
    await eventually(() => simulatedEngine.connections.length === 1);
    deliver(peerCandidate());
    deliver(offer(peerSdp('offer')));
    await eventually(() => session.connectionState === 'connected', 3000, 'connected');
    expect(sent.filter((s) => s.kind === 'answer')).toHaveLength(1);
  });
});

describe('the ICE servers', () => {
  // The settings object is shared by the whole module, so the address is saved here and put back
  // after each test.
  const savedStun = buildSettings.stunUrl;
  beforeEach(() => {
    buildSettings.stunUrl = 'stun:fallback.test:3478';
  });
  afterEach(() => {
    buildSettings.stunUrl = savedStun;
  });
  const FALLBACK = [{ urls: ['stun:fallback.test:3478'] }];

  // A single `urls` string must come out as a list of one. An empty list, a missing list, HTML, a
  // 503 and a 403 all lead to the fallback server, so the call can go on; a 401 is handled
  // differently and has its own test below.
  it.each<[string, ScriptedReply, unknown]>([
    [
      'the listed servers, normalised',
      { json: { iceServers: [{ urls: 'turn:t.test', username: 'u', credential: 'c' }] } },
      [{ urls: ['turn:t.test'], username: 'u', credential: 'c' }],
    ],
    ['the fallback for an empty list', { json: { iceServers: [] } }, FALLBACK],
    ['the fallback for a reply without a list', { json: { servers: [{ urls: 'x' }] } }, FALLBACK],
    ['the fallback for an HTML reply', { html: '<html>gateway</html>' }, FALLBACK],
    ['the fallback for a server error', { status: 503, json: { message: 'down' } }, FALLBACK],
    ['the fallback for a refused request', { status: 403, json: {} }, FALLBACK],
  ])('gives the connection %s', async (_name, reply, expected) => {
    api.server.on('GET', ICE_PATH, reply);
    const { session } = makeCall();
    session.update(caller);
    await eventually(() => pc());
    expect(pc()?.configuration.iceServers).toEqual(expected);
  });

  it('asks without a token when none is stored, and at the site root of an address ending in /api', async () => {
    secureStorageFake.values.delete(TOKEN_KEY);
    const saved = buildSettings.apiUrl;
    // The path already starts with /api, so the session must drop the address's own ending.
    // Otherwise the request would go to /api/api/calls/ice-servers and not be found under the
    // expected path.
    buildSettings.apiUrl = `${saved}/api/`;
    try {
      const { session } = makeCall();
      session.update(caller);
      await eventually(() => pc());
    } finally {
      // Restored in finally, because a failed wait would otherwise leave the changed address to
      // later tests.
      buildSettings.apiUrl = saved;
    }
    const [request] = api.server.received('GET', ICE_PATH);
    // Without a token the header is absent altogether, not sent with an empty or "null" value.
    expect(request.headers.authorization).toBeUndefined();
  });

  it('fails with the sign-in text on 401 and never opens the microphone', async () => {
    api.server.on('GET', ICE_PATH, { status: 401, json: { message: 'Unauthorized' } });
    const { session } = makeCall();
    session.update(caller);
    await eventually(() => session.connectionState === 'failed');
    expect(session.error).toBe(text('callScreenIceServersAuth'));
    // The servers are fetched before capture, so a refused sign-in ends the call without the user
    // being asked for the microphone.
    expect(simulatedEngine.constraints).toEqual([]);
    expect(simulatedEngine.connections).toEqual([]);
  });

  it('fails with the network error when the request cannot be made', async () => {
    api.server.on('GET', ICE_PATH, { drop: true });
    const { session } = makeCall();
    session.update(caller);
    await eventually(() => session.connectionState === 'failed');
    // This is the message of Node's own fetch error, shown as it is and not translated.
    expect(session.error).toBe('fetch failed');
    expect(simulatedEngine.streams).toEqual([]);
  });
});

describe('failures', () => {
  it.each<[string, Parameters<typeof simulatedEngine.failNext>[0], P2PCallInputs]>([
    ['a refused microphone', 'getUserMedia', caller],
    ['a failed offer', 'createOffer', caller],
    ['a refused local description', 'setLocalDescription', caller],
    ['a failed answer', 'createAnswer', callee],
    ['a refused remote offer', 'setRemoteDescription', callee],
  ])('shows %s as the error and stops the media it opened', async (_name, stepName, inputs) => {
    // Armed before the session exists, so the first use of the named step fails with this exact
    // message.
    simulatedEngine.failNext(stepName, `${stepName}: Permission denied`);
    const { session, sent, deliver } = makeCall();
    session.update(inputs);
    // A callee does nothing with its answer steps until an offer arrives, so those rows need one
    // to reach the failing step.
    if (!inputs.isOutgoing) deliver(offer(peerSdp('offer')));
    await eventually(() => session.connectionState === 'failed', 3000, 'failed');
    expect(session.error).toBe(`${stepName}: Permission denied`);
    // The expected value depends on the side. The outgoing rows have all tracks stopped at the
    // failure, while in the two callee rows a track is still running, and endCall below stops it.
    expect(simulatedEngine.streams.flatMap((s) => s.tracks).every((t) => t.stopped)).toBe(
      stepName === 'getUserMedia' || inputs.isOutgoing,
    );
    // ICE messages are left out because only an offer or answer would tell the peer that the
    // failed step had succeeded.
    expect(sent.filter((s) => s.kind !== 'ice')).toEqual([]);
    // Hang-up still works.
    session.endCall();
    expect(session.connectionState).toBe('disconnected');
    expect(simulatedEngine.streams.flatMap((s) => s.tracks).every((t) => t.stopped)).toBe(true);
  });

  it('fails on an answer the engine refuses and takes a later one', async () => {
    const { session, sent, deliver } = makeCall();
    session.update(caller);
    await eventually(() => sent.some((s) => s.kind === 'offer'));
    // The failure applies to one use, so the refused answer makes the call fail and the next one
    // can be applied. "failed" is therefore not final here: a valid answer still leads to
    // "connected".
    simulatedEngine.failNext('setRemoteDescription', 'bad answer');
    deliver(answer('garbage'));
    await eventually(() => session.connectionState === 'failed');
    expect(session.error).toBe('bad answer');
    deliver(answer(peerSdp('answer')));
    deliver(peerCandidate());
    await eventually(() => session.connectionState === 'connected');
  });

  it('ignores a candidate the engine refuses', async () => {
    const { session, sent, deliver } = makeCall();
    session.update(caller);
    await eventually(() => sent.some((s) => s.kind === 'offer'));
    deliver(answer(peerSdp('answer')));
    // With the remote description in place, a candidate goes straight to the engine, so the armed
    // failure hits the first of the two deliveries below. The second, with the same content, is
    // accepted and connects the call.
    await eventually(() => Boolean(pc()?.remoteDescription));
    simulatedEngine.failNext('addIceCandidate', 'bad candidate');
    deliver(peerCandidate());
    deliver(peerCandidate());
    await eventually(() => session.connectionState === 'connected');
    expect(session.error).toBeNull();
  });
});

describe('the ICE state', () => {
  // Brings a fresh outgoing call to "connected" and returns its helpers. Each use adds another
  // connection to the shared engine, so a second call in one test is found at index 1.
  async function connected() {
    const call = makeCall();
    call.session.update(caller);
    await eventually(() => call.sent.some((s) => s.kind === 'offer'));
    call.deliver(answer(peerSdp('answer')));
    call.deliver(peerCandidate());
    await eventually(() => call.session.connectionState === 'connected');
    return call;
  }

  it('gives "disconnected" after 10000 ms of disconnection, with no error', async () => {
    const { session, timers } = await connected();
    pc()?.setIceState('disconnected');
    // The state report needs a turn to reach the session and start the grace timer; advancing the
    // time before that would count nothing.
    await tick();
    // At 9999 ms the call still counts as connected, and the next millisecond ends it.
    timers.advance(DISCONNECTED_GRACE_MS - 1);
    expect(session.connectionState).toBe('connected');
    timers.advance(1);
    expect(session.connectionState).toBe('disconnected');
    expect(session.error).toBeNull();
  });

  it('changes nothing when the connection recovers within the grace', async () => {
    const { session, timers } = await connected();
    pc()?.setIceState('disconnected');
    await tick();
    // Half the grace, 5000 ms, passes before the recovery and a full 10000 ms after it. The old
    // timer would have fired in that time, and no pending timer shows that it was cancelled.
    timers.advance(DISCONNECTED_GRACE_MS / 2);
    pc()?.setIceState('connected');
    await tick();
    timers.advance(DISCONNECTED_GRACE_MS);
    expect(session.connectionState).toBe('connected');
    expect(timers.pending()).toBe(0);
  });

  it('fails at once on "failed", and at the grace when a disconnection ends in failure', async () => {
    const { session, timers } = await connected();
    // No time is advanced here: "failed" ends the call without the grace that "disconnected" gets.
    pc()?.setIceState('failed');
    await tick();
    expect([session.connectionState, session.error]).toEqual(['failed', text('callScreenFailed')]);

    const second = await connected();
    expect(second.session.connectionState).toBe('connected');
    pc(1)?.setIceState('disconnected');
    await tick();
    // The state turns "failed" without a report reaching the session in time.
    const target = pc(1) as SimulatedPeerConnection;
    // Writing the field directly changes the state without sending a report, so the session can
    // learn of it only by reading the connection again when the grace ends.
    target.iceConnectionState = 'failed';
    second.timers.advance(DISCONNECTED_GRACE_MS);
    expect([second.session.connectionState, second.session.error]).toEqual([
      'failed',
      text('callScreenFailed'),
    ]);
    expect(timers.pending()).toBe(0);
  });

  it('leaves the 55000 ms timer without effect once connected', async () => {
    const { session, timers } = await connected();
    // Nothing is pending, so connecting removes the timer itself and does not merely ignore it
    // when it fires.
    expect(timers.pending()).toBe(0);
    timers.advance(ICE_MEDIA_TIMEOUT_MS);
    expect(session.connectionState).toBe('connected');
  });
});

describe('ending', () => {
  it('makes no connection when ended during the ICE request', async () => {
    // The 150 ms delay keeps the request open long enough for endCall to fall before the reply.
    api.server.on('GET', ICE_PATH, { delayMs: 150, json: { iceServers: [] } });
    const { session, sent, replies } = makeCall();
    session.update(caller);
    await eventually(() => api.server.requests.length === 1);
    session.endCall();
    expect(session.connectionState).toBe('disconnected');
    // Waits until the late reply has come in, then one more turn, so the checks below cover what
    // the session does with it and not just the time before.
    await eventually(() => replies.received === 1, 3000, 'the reply');
    await tick();
    expect(simulatedEngine.streams.flatMap((s) => s.tracks).every((t) => t.stopped)).toBe(true);
    expect(simulatedEngine.connections).toEqual([]);
    expect(sent).toEqual([]);
    expect(session.connectionState).toBe('disconnected');
  });

  it('stops the tracks that open after the end and makes no connection', async () => {
    const release = simulatedEngine.holdUserMedia();
    const { session, sent } = makeCall();
    session.update(caller);
    // A recorded constraint means the capture was requested but is still held, so the end falls
    // exactly between the request and the stream.
    await eventually(() => simulatedEngine.constraints.length === 1, 3000, 'the capture');
    session.endCall();
    release();
    await eventually(() => simulatedEngine.streams.length === 1);
    await tick();
    // The stream opens after the call is over, so the session must stop its tracks itself;
    // otherwise the microphone would stay on with no call to end it.
    expect(simulatedEngine.streams[0].tracks.every((track) => track.stopped)).toBe(true);
    expect(simulatedEngine.connections).toEqual([]);
    expect([session.localStream, session.connectionState, sent]).toEqual([
      null,
      'disconnected',
      [],
    ]);
  });

  it('stays ended while the inputs stay the same, and restarts when they change', async () => {
    const { session, sent, handlers } = makeCall();
    session.update(caller);
    await eventually(() => sent.some((s) => s.kind === 'offer'));
    session.endCall();
    expect(pc()?.closed).toBe(true);
    // A new object with equal values must not restart the call, so inputs are compared by value.
    // Without this, a screen re-rendering after hang-up would dial again.
    session.update({ ...caller });
    await tick();
    expect(simulatedEngine.connections).toHaveLength(1);

    session.update({ ...caller, mode: 'video' });
    await eventually(() => simulatedEngine.connections.length === 2);
    expect(session.connectionState).not.toBe('disconnected');
    // The signalling subscription follows the peer and the room only.
    expect(handlers.size).toBe(1);
    session.dispose();
    expect(pc(1)?.closed).toBe(true);
    expect(simulatedEngine.streams.flatMap((s) => s.tracks).every((t) => t.stopped)).toBe(true);
    expect(handlers.size).toBe(0);
  });

  it('never starts without the engine', async () => {
    const { session, handlers } = makeCall(null);
    session.update(caller);
    await tick();
    expect([session.webrtcAvailable, session.connectionState]).toEqual([false, 'new']);
    // Without an engine even the server request is skipped, so the state stays "new" and shows no
    // error.
    expect(api.server.requests).toEqual([]);
    // The signals are still kept for the screen's lifetime.
    expect(handlers.size).toBe(1);
  });
});

describe('media controls', () => {
  it('act only on an open stream, and the camera only in a video call', async () => {
    const audio = makeCall();
    // No stream is open yet, so both calls must leave the flags false; a flag set now would not
    // match the tracks opened later.
    audio.session.toggleMute();
    audio.session.toggleVideo();
    expect([audio.session.isMuted, audio.session.isVideoOff]).toEqual([false, false]);
    audio.session.update(caller);
    await eventually(() => audio.session.localStream !== null);
    audio.session.toggleVideo();
    expect(audio.session.isVideoOff).toBe(false);
    audio.session.toggleMute();
    const [audioStream] = simulatedEngine.streams;
    // Muting switches the track's `enabled` flag and leaves the track open, which is why the
    // second toggle can bring the sound back without a new capture.
    expect([audio.session.isMuted, audioStream.tracks[0].enabled]).toEqual([true, false]);
    audio.session.toggleMute();
    expect([audio.session.isMuted, audioStream.tracks[0].enabled]).toEqual([false, true]);
    audio.session.dispose();

    const video = makeCall();
    video.session.update({ ...caller, mode: 'video' });
    await eventually(() => video.session.localStream !== null);
    // Index 1, because the audio call above opened the first stream and the engine keeps it in its
    // list after dispose.
    const videoStream = simulatedEngine.streams[1];
    expect(videoStream.getVideoTracks()).toHaveLength(1);
    video.session.toggleVideo();
    expect([video.session.isVideoOff, videoStream.getVideoTracks()[0].enabled]).toEqual([
      true,
      false,
    ]);
    // Turning the camera off must not touch the microphone.
    expect(videoStream.getAudioTracks()[0].enabled).toBe(true);
    video.session.switchCamera();
    // "environment" is the camera facing away from the user, so the switch changes the same track
    // and opens no new stream.
    expect(videoStream.getVideoTracks()[0].facing).toBe('environment');
  });
});
