/*
 * Drives the call screen inside the rendered app, from opening a call to the return to the main
 * tabs. A test plays the other side through app.connection.send, moves the simulated WebRTC engine
 * by hand, and then reads the status line, the frames the app sent and the log of the fake call
 * UI. The delays are passed with advance, so a call of an hour takes no real time. State is shared
 * through the fakes and the module-level call registries, which the groups that render the bridge
 * clear before each test. The later groups cover the ways in which a call can end or be disturbed,
 * and check that the peer hears of it at most once.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Vibration } from 'react-native';

import {
  advance,
  button,
  expectBackAfter,
  openCall,
  peerCandidate,
  peerSdp,
  PEER,
  RING,
  route,
  settle,
  status,
  text,
  until,
  UUID,
  withCallApp,
} from '../../test/callAppHarness';
import { doubleTap } from '../../test/doubleTap';
import { callUiFake } from '../../test/fakes/callUiFake';
import { pageLeaveFake } from '../../test/fakes/pageLeaveFake';
import { webrtcFake } from '../../test/fakes/webrtcFake';
import { translate } from '../i18n/i18n';
import { navigationRef } from '../navigation/navigationRef';
import { displayIncomingCallKeepFromFcmData } from './callPushes';
import { pendingIncomingByUuid, roomNameToIncomingUuid } from './incomingCallRegistry';
import { DISCONNECTED_GRACE_MS, ICE_MEDIA_TIMEOUT_MS } from './P2PCallSession';
import { navigateToCallFromPushData, SECOND_OPENING_MS } from './pushCallOpening';
import { simulatedEngine } from './simulatedWebRTC';

/** The `ws` client stands in for the phone's WebSocket. */
jest.mock('../platform/chatSocket', () => require('../../test/wsChatSocket'));

const app = withCallApp();
/**
 * These are taken once for the whole file, so a test reads chat.current at the moment it needs it;
 * a value kept from earlier would show an old state.
 */
const { api, chat, renderApp, framesOf, callPeer, answerAsPeer } = app;
const navigation = navigationRef;

describe('an outgoing call', () => {
  it('reports once to the call UI, connects, counts the time, freezes it outside "connected" and hangs up', async () => {
    await renderApp();
    const roomName = await callPeer();
    expect(screen.getByText('Борис')).toBeTruthy();
    expect(status()).toBe(text('callScreenConnecting'));
    // The setup is not waited for.
    expect(callUiFake.log).toEqual([
      'setup',
      `outgoing ${UUID} ${PEER} "Борис" generic video=false`,
      'available true',
    ]);
    // The offer carries the room name as its sessionId; the answer, the cancellation and the log
    // are matched to the call by that same room.
    expect(framesOf('callOffer')[0]).toMatchObject({ to: PEER, sessionId: roomName });

    await answerAsPeer(roomName);
    // Connecting changes the screen's state, and that must not report the call to the phone a
    // second time; only the "active" entry is added.
    expect(callUiFake.log.filter((entry) => entry.startsWith('outgoing'))).toHaveLength(1);
    expect(callUiFake.log).toContain(`active ${UUID}`);
    await advance(3725 * 1000);
    // 3725 seconds are 62 × 60 + 5. The minutes run past 59 and are not turned into hours.
    expect(status()).toBe('62:05');

    // A lasting drop: "Ended" with the time frozen; a return counts on.
    const [pc] = simulatedEngine.connections;
    // A disconnect counts as lasting only once the grace period has passed, which is why the time
    // is advanced before the status is read.
    await act(async () => pc.setIceState('disconnected'));
    await advance(DISCONNECTED_GRACE_MS);
    expect(status()).toBe(text('callScreenEnded'));
    await advance(5000);
    // The connection was not closed by the drop, so ICE can recover on it. The clock then goes on
    // from the earlier time and does not start again at 00:00.
    await act(async () => pc.setIceState('connected'));
    expect(status()).toBe('62:15');
    await advance(1000);
    expect(status()).toBe('62:16');

    await fireEvent.press(button(text('callScreenHangUp')));
    expect(framesOf('callCancel')).toEqual([{ kind: 'callCancel', to: PEER, roomName }]);
    expect(callUiFake.log.slice(-1)).toEqual([`end ${UUID}`]);
    expect(pc.closed).toBe(true);
    // The screen stays for 400 ms after its own hang-up; an end that comes from the peer takes 500
    // ms.
    await expectBackAfter(400);
  });

  it('ends and goes back 500 ms after the peer declines', async () => {
    await renderApp();
    const roomName = await callPeer();
    await act(async () => app.connection.send({ callReject: { from: PEER, roomName } }));
    await until(() => status() === text('callScreenEnded'), 'ended');
    expect(simulatedEngine.connections[0].closed).toBe(true);
    expect(callUiFake.log.slice(-1)).toEqual([`end ${UUID}`]);
    // The peer has already ended the call, so the app only cleans up its own side and sends no
    // cancellation back.
    expect(framesOf('callCancel')).toEqual([]);
    await expectBackAfter(500);
  });

  it('shows the timeout text when nobody answers and stays until hung up', async () => {
    await renderApp();
    await callPeer();
    await advance(ICE_MEDIA_TIMEOUT_MS);
    expect(status()).toBe(text('callScreenIceTimeout'));
    // Unlike a decline by the peer, a timeout starts no countdown to close the screen: a minute
    // later the text is still there to read.
    await advance(60000);
    expect(route()).toBe('Call');
    await fireEvent.press(button(text('callScreenHangUp')));
    // The unanswered call is still open for the peer, so hanging up after the timeout has to send
    // the cancellation.
    expect(framesOf('callCancel')).toHaveLength(1);
  });

  it('shows the peer on the remote video with the own camera mirrored over its corner', async () => {
    await renderApp();
    // The lower-case title shows that the avatar's letter is put in upper case: "борис" gives "Б".
    const roomName = await callPeer({ isVideo: true, title: 'борис' });
    // The avatar stands until the peer's video arrives.
    expect(screen.getByText('Б')).toBeTruthy();
    expect(screen.queryAllByTestId('video-view')).toHaveLength(0);
    await answerAsPeer(roomName, ['audio', 'video']);
    // Views come back in tree order. The remote video is first and the own camera second, which
    // draws the small picture above the large one.
    const [remote, local] = screen.getAllByTestId('video-view');
    // The label of a video view holds the URL of its stream. The first simulated stream is the own
    // camera, so this tells the two views apart.
    expect(local.props.accessibilityLabel).toBe(simulatedEngine.streams[0].toURL());
    expect(remote.props.accessibilityLabel).toMatch(/^simulated:/);
    expect(remote.props.accessibilityLabel).not.toBe(local.props.accessibilityLabel);
    expect(screen.queryByText('Б')).toBeNull();

    await fireEvent.press(button(text('callScreenCamera')));
    expect(button(text('callScreenCameraOff')).props.accessibilityState).toMatchObject({
      selected: true,
    });
    // Switching the camera off disables the track that is already being sent; the test finds it
    // still in the same stream.
    expect(simulatedEngine.streams[0].getVideoTracks()[0].enabled).toBe(false);
    await fireEvent.press(button(text('callScreenFlipCamera')));
    // The camera is flipped while it is off: the change of side works on the same track and does
    // not depend on the picture being shown.
    expect(simulatedEngine.streams[0].getVideoTracks()[0].facing).toBe('environment');
  });

  it('mutes, and routes the audio to the loudspeaker through the call UI', async () => {
    await renderApp();
    await callPeer({ title: '' });
    // An empty title has no first letter, so the avatar falls back to a question mark.
    expect(screen.getByText('?')).toBeTruthy();
    // This call was opened without video, so there is no camera button to press.
    expect(screen.queryByText(text('callScreenCamera'))).toBeNull();
    await fireEvent.press(button(text('callScreenMic')));
    expect(button(text('callScreenMicOff')).props.accessibilityState).toMatchObject({
      selected: true,
    });
    // Muting works on the local track, so nothing has to be negotiated with the peer.
    expect(simulatedEngine.streams[0].getAudioTracks()[0].enabled).toBe(false);
    await fireEvent.press(button(text('callScreenSpeaker')));
    await fireEvent.press(button(text('callScreenSpeaker')));
    // Two presses switch the loudspeaker on and off again. Both go to the call UI under the call's
    // id, as the audio route belongs to the phone and not to the WebRTC connection.
    expect(callUiFake.log.slice(-2)).toEqual([`speaker ${UUID} true`, `speaker ${UUID} false`]);
  });
});

describe('an incoming call', () => {
  // The invitation, the offer and a candidate all arrive before the screen opens, so the app has
  // to keep the last two until the call is accepted. The default room is the one in ringingParams;
  // with a different name the screen and the invitation would not belong together.
  const invite = (roomName = 'room-in') =>
    act(async () => {
      app.connection.send({
        callInvite: { from: PEER, roomName, callType: 'audio', fromName: 'Борис' },
      });
      app.connection.send({
        callOffer: { from: PEER, sessionId: roomName, sdp: peerSdp('offer') },
      });
      app.connection.send(peerCandidate(roomName));
      // Opening the screen before the chat state holds the invitation would test a different case,
      // so the helper waits for it.
      await until(() => chat.current?.incomingCall !== null, 'the invitation');
    });
  const ringingParams = {
    title: 'Борис',
    isIncoming: true,
    remoteUserId: PEER,
    roomName: 'room-in',
  };

  it('rings in the app; Decline rejects, never cancels, ends every system call and goes back after 400 ms', async () => {
    await renderApp();
    await invite();
    await openCall(ringingParams);
    expect(status()).toBe(text('callScreenIncoming'));
    // The second argument makes the pattern repeat, so the phone vibrates until Vibration.cancel
    // is called.
    expect(Vibration.vibrate).toHaveBeenCalledWith(RING, true);
    // Ringing alone must not begin the media setup; the ICE servers are not asked for before the
    // call is accepted.
    expect(api.server.received('GET', '/api/calls/ice-servers')).toEqual([]);
    await fireEvent.press(button(text('callDecline')));
    expect(Vibration.cancel).toHaveBeenCalled();
    expect(framesOf('callReject')).toEqual([{ kind: 'callReject', to: PEER, roomName: 'room-in' }]);
    expect(framesOf('callCancel')).toEqual([]);
    // These parameters hold no callKitUuid, so the screen cannot name one system call and ends
    // them all.
    expect(callUiFake.log).toEqual(['end all']);
    await expectBackAfter(400);
  });

  it('answers the offer that came while ringing once accepted, and hangs up the active room', async () => {
    await renderApp();
    await invite();
    await openCall(ringingParams);
    await fireEvent.press(button(text('callAccept')));
    expect(Vibration.cancel).toHaveBeenCalled();
    await until(() => status() === '00:00', 'connected');
    // The side that is called replies to the offer it was given. An offer of its own would start a
    // second negotiation for the same room.
    expect(framesOf('callAnswer')).toHaveLength(1);
    expect(framesOf('callOffer')).toEqual([]);
    expect(chat.current?.activeRoomName).toBe('room-in');
    await fireEvent.press(button(text('callScreenHangUp')));
    // Once accepted, the call is ended with a cancellation; a rejection is only for a call that is
    // still ringing.
    expect(framesOf('callCancel')).toEqual([{ kind: 'callCancel', to: PEER, roomName: 'room-in' }]);
    expect(framesOf('callReject')).toEqual([]);
    // Without a call id every system call ends.
    expect(callUiFake.log).toEqual(['end all']);
  });

  it('starts at once without ringing when answered on the call UI, and ends only its own call', async () => {
    await renderApp();
    await invite();
    // On the call UI the answer comes before the screen exists, so the invitation is accepted
    // first and the screen is then opened with answeredInitially.
    await act(() => chat.current?.acceptCall());
    await openCall({ ...ringingParams, callKitUuid: UUID, answeredInitially: true });
    expect(Vibration.vibrate).not.toHaveBeenCalled();
    await until(() => status() === '00:00', 'connected');
    expect(callUiFake.log).toEqual([`active ${UUID}`]);
    await fireEvent.press(button(text('callScreenHangUp')));
    // With a callKitUuid the hang-up ends that one system call. The exact list also shows that
    // "end all" was not used.
    expect(callUiFake.log).toEqual([`active ${UUID}`, `end ${UUID}`]);
  });

  it('stops ringing and goes back 500 ms after the caller gives up', async () => {
    await renderApp();
    await invite();
    await openCall(ringingParams);
    await act(async () => app.connection.send({ callCancel: { from: PEER, roomName: 'room-in' } }));
    await until(() => chat.current?.incomingCall === null, 'the cancellation');
    expect(Vibration.cancel).toHaveBeenCalled();
    // The caller's cancellation ends the ringing on the phone too, though nobody pressed a button
    // here.
    expect(callUiFake.log).toEqual(['end all']);
    await expectBackAfter(500);
  });
});

describe('the status line', () => {
  const outgoing = { title: 'Борис', remoteUserId: PEER, roomName: 'room-x' };

  it('shows the notice without an engine, and hang-up still works', async () => {
    // The engine is taken away before the app renders, so the screen finds none when it opens.
    webrtcFake.present = false;
    await renderApp();
    await openCall(outgoing);
    expect(status()).toBe(text('callScreenNeedNativeBuild'));
    await settle();
    // Without an engine no connection can be made, so the servers for it are not requested.
    // Settling first gives a late request the time to appear.
    expect(api.server.received('GET', '/api/calls/ice-servers')).toEqual([]);
    await fireEvent.press(button(text('callScreenHangUp')));
    await advance(400);
    expect(route()).toBe('MainTabs');
  });

  // The last column is either a translation key or the plain text itself. The first message
  // differs from the notice in letter case and has a second line, yet it still has to be
  // recognised as the missing engine.
  it.each([
    [
      'the notice for an error about the missing engine',
      'WebRTC Native Module Not Found.\nTry npm install',
      'callScreenNeedNativeBuild',
    ],
    ['any other error as it is', 'Permission denied', 'Permission denied'],
  ])('shows %s', async (_name, message, expected) => {
    // The failure has to be armed before the call opens, because the screen asks for the
    // microphone as soon as an outgoing call starts.
    simulatedEngine.failNext('getUserMedia', message);
    await renderApp();
    await openCall(outgoing);
    await until(() => status() !== text('callScreenConnecting'), 'the failure');
    // "Permission denied" is not a translation key, so translate gives nothing for it and the
    // message is expected unchanged.
    expect(status()).toBe(translate(expected) ?? expected);
    await fireEvent.press(button(text('callScreenHangUp')));
    // Hanging up must not replace the error with "Ended", or the reason would vanish before it
    // could be read.
    expect(status()).toBe(translate(expected) ?? expected);
  });

  it('shows "Connection failed" when ICE fails', async () => {
    await renderApp();
    const roomName = await callPeer();
    await answerAsPeer(roomName);
    await act(async () => simulatedEngine.connections[0].setIceState('failed'));
    // A failed ICE state is shown at once. The time is not advanced here, in contrast to
    // "disconnected", which gets a grace period.
    expect(status()).toBe(text('callScreenFailed'));
  });

  it('takes the call id for a missing peer id', async () => {
    await renderApp();
    // There is no remoteUserId here. The callId takes its place, so the call rings and the text
    // about missing parameters stays away.
    await openCall({ callId: PEER, roomName: 'room-y', isIncoming: true });
    expect(status()).toBe(text('callScreenIncoming'));
    expect(screen.getByText('?')).toBeTruthy();
    expect(screen.queryByText(text('callScreenMissingParams'))).toBeNull();
  });
});

describe('ending the call on the phone’s call UI', () => {
  // The registries are module state and outlive a test; a room left over from the previous one
  // would satisfy the waits below too early.
  beforeEach(() => {
    pendingIncomingByUuid.clear();
    roomNameToIncomingUuid.clear();
    // As the phone's call UI does: every end it is asked for comes back as an end event.
    callUiFake.control.endsEmitEvents = true;
  });

  it('hangs up the open call: one cancellation, media stopped, back after 400 ms', async () => {
    await renderApp({ bridge: true });
    const roomName = await callPeer();
    await answerAsPeer(roomName);
    // The event comes from the phone's own screen, and no button of the app is pressed. The bridge
    // has to carry it to the call screen that holds this id.
    await act(async () => callUiFake.emit('endCall', UUID));
    expect(framesOf('callCancel')).toEqual([{ kind: 'callCancel', to: PEER, roomName }]);
    expect(simulatedEngine.connections[0].closed).toBe(true);
    // The clock must stop at the hang-up. The status is compared 399 ms later, one millisecond
    // before the screen closes, when a running clock could already show another second.
    const frozen = status();
    await advance(399);
    expect(status()).toBe(frozen);
    expect(route()).toBe('Call');
    await advance(1);
    expect(route()).toBe('MainTabs');
    // Ending the system call sends an end event back, because the fake is set to do so. The count
    // shows that this echo does not hang up again.
    expect(framesOf('callCancel')).toHaveLength(1);
  });

  it('a hang-up on the screen sends one cancellation although its end comes back as an event', async () => {
    await renderApp({ bridge: true });
    const roomName = await callPeer();
    await answerAsPeer(roomName);
    await fireEvent.press(button(text('callScreenHangUp')));
    expect(framesOf('callCancel')).toEqual([{ kind: 'callCancel', to: PEER, roomName }]);
    // How often the system call is ended is left open; what is fixed is the single cancellation to
    // the peer.
    expect(callUiFake.log.filter((entry) => entry === `end ${UUID}`).length).toBeGreaterThan(0);
    await expectBackAfter(400);
    expect(framesOf('callCancel')).toHaveLength(1);
  });

  it('declining a call opened from its notification sends one rejection although its end comes back', async () => {
    await renderApp({ bridge: true });
    await act(async () => {
      app.connection.send({
        callInvite: { from: PEER, roomName: 'room-push', callType: 'audio', fromName: 'Борис' },
      });
    });
    // No call screen is open yet, so the bridge lets the phone ring and records an id for the
    // room. That id is needed for the parameters below.
    await until(() => roomNameToIncomingUuid.has('room-push'), 'the system ringing');
    // The tapped notification opens the ringing screen under the room's call id.
    await openCall({
      title: 'Борис',
      isIncoming: true,
      remoteUserId: PEER,
      roomName: 'room-push',
      callKitUuid: roomNameToIncomingUuid.get('room-push'),
    });
    await fireEvent.press(button(text('callDecline')));
    // The end of the system call returns as an event while the screen is still closing. If it were
    // handled as a new action, a second rejection would be sent.
    expect(framesOf('callReject')).toEqual([
      { kind: 'callReject', to: PEER, roomName: 'room-push' },
    ]);
    await expectBackAfter(400);
  });

  it('an end event for an id that no screen holds leaves the call going', async () => {
    await renderApp({ bridge: true });
    const roomName = await callPeer();
    await answerAsPeer(roomName);
    await act(async () => callUiFake.emit('endCall', 'another-call-id'));
    await advance(1000);
    // One second after connecting the clock shows 00:01, so the foreign id neither ended the call
    // nor stopped its time.
    expect(status()).toBe('00:01');
    expect(framesOf('callCancel')).toEqual([]);
    expect(route()).toBe('Call');
  });

  it('an invitation answered on the call UI opens the screen, and ending it there hangs it up', async () => {
    await renderApp({ bridge: true });
    app.connection.send({
      callInvite: { from: PEER, roomName: 'room-in', callType: 'audio', fromName: 'Борис' },
    });
    app.connection.send({ callOffer: { from: PEER, sessionId: 'room-in', sdp: peerSdp('offer') } });
    app.connection.send(peerCandidate('room-in'));
    await until(() => roomNameToIncomingUuid.has('room-in'), 'the system ringing');
    // The wait above has made sure of the entry; the empty string only satisfies the type.
    const uuid = roomNameToIncomingUuid.get('room-in') ?? '';
    await act(async () => callUiFake.emit('answerCall', uuid));
    await until(() => route() === 'Call', 'the call screen');
    // The bridge opened the screen itself. It passes the id, so that a later end event finds the
    // screen, and answeredInitially, so that it does not ring again.
    expect(navigation.getCurrentRoute()?.params).toMatchObject({
      callKitUuid: uuid,
      answeredInitially: true,
    });
    await until(() => status() === '00:00', 'connected');
    await act(async () => callUiFake.emit('endCall', uuid));
    // The call was already answered, so ending it on the call UI is a cancellation and not a
    // rejection.
    expect(framesOf('callCancel')).toEqual([{ kind: 'callCancel', to: PEER, roomName: 'room-in' }]);
    expect(framesOf('callReject')).toEqual([]);
    await expectBackAfter(400);
  });
});

describe('another invitation during a call', () => {
  const GALINA = 'u-galina';
  const OTHER_ROOM = 'room-galina';
  // The push describes the same room as the invitation sent over the socket, so both ways in lead
  // to one call.
  const CALL_PUSH = {
    type: 'call',
    fromUserId: GALINA,
    roomName: OTHER_ROOM,
    callType: 'audio',
    fromName: 'Галина',
  };

  beforeEach(() => {
    pendingIncomingByUuid.clear();
    roomNameToIncomingUuid.clear();
    // The end of Galina's system call comes back as an event as well, and it must not be taken for
    // the end of the call with Boris.
    callUiFake.control.endsEmitEvents = true;
  });

  /** Anna talks to Boris; then Galina's invitation, offer and candidate arrive. */
  async function talkThenGalinaCalls() {
    await renderApp({ bridge: true });
    const roomName = await callPeer();
    await answerAsPeer(roomName);
    await act(async () => {
      app.connection.send({
        callInvite: { from: GALINA, roomName: OTHER_ROOM, callType: 'audio', fromName: 'Галина' },
      });
      app.connection.send({
        callOffer: { from: GALINA, sessionId: OTHER_ROOM, sdp: peerSdp('offer') },
      });
      app.connection.send(peerCandidate(OTHER_ROOM, GALINA));
    });
    await until(() => chat.current?.incomingCall?.roomName === OTHER_ROOM, 'the invitation');
    // The tests go on to check that things did not happen. Settling first gives a wrong reaction
    // the time to show itself.
    await settle();
    return roomName;
  }

  /** The call with Boris exactly as it was, and nothing sent to Galina. */
  async function expectCallWithBorisGoesOn(roomName: string) {
    expect(route()).toBe('Call');
    expect(navigation.getCurrentRoute()?.params).toMatchObject({ remoteUserId: PEER, roomName });
    // A single connection, still open, shows that Galina's offer was kept waiting and did not
    // start a second negotiation.
    expect(simulatedEngine.connections).toHaveLength(1);
    expect(simulatedEngine.connections[0].closed).toBe(false);
    expect(chat.current?.activeRoomName).toBe(roomName);
    // The status is compared with itself one second later: a change proves that the clock still
    // runs, whatever time it shows.
    const before = status();
    await advance(1000);
    expect(status()).not.toBe(before);
    expect(screen.queryByText(text('callAccept'))).toBeNull();
    expect(framesOf('callCancel')).toEqual([]);
    expect(framesOf('callAnswer')).toEqual([]);
    // Not all frames have a recipient, so the check for "to" comes first; it also lets TypeScript
    // narrow the type.
    expect(app.connection.frames.filter((frame) => 'to' in frame && frame.to === GALINA)).toEqual(
      [],
    );
    expect(callUiFake.log).not.toContain(`end ${UUID}`);
  }

  /** Galina gives up: her call is logged as missed, and the call with Boris still runs. */
  async function galinaGivesUp(roomName: string) {
    await act(async () =>
      app.connection.send({ callCancel: { from: GALINA, roomName: OTHER_ROOM } }),
    );
    await until(() => chat.current?.incomingCall === null, 'the cancellation');
    // A cancellation of its own call would close the screen after 500 ms. Waiting 1000 ms makes
    // sure that Galina's does not do so late.
    await advance(1000);
    await expectCallWithBorisGoesOn(roomName);
    await until(() => app.loggedCalls().length === 1, 'the log');
    // Only her call is in the log. The one with Boris is still running and has no row yet.
    expect(app.loggedCalls()).toEqual([[GALINA, 'missed']]);
  }

  it('does not ring it on the system screen while the call screen is open', async () => {
    const roomName = await talkThenGalinaCalls();
    expect(callUiFake.log.filter((entry) => entry.startsWith('incoming'))).toEqual([]);
    await expectCallWithBorisGoesOn(roomName);
    await galinaGivesUp(roomName);
  });

  it('an answer on the system screen to her call push takes nothing over and ends only her system call', async () => {
    const roomName = await talkThenGalinaCalls();
    // The push handler rings on the system screen even though a call is open, so the answer to it
    // has to be dealt with separately.
    await act(() => displayIncomingCallKeepFromFcmData(CALL_PUSH));
    const uuid = roomNameToIncomingUuid.get(OTHER_ROOM) ?? '';
    expect(callUiFake.log).toContain(`incoming ${uuid} ${GALINA} "Галина" generic video=false`);
    await act(async () => callUiFake.emit('answerCall', uuid));
    await settle();
    // The system call she was answered on is ended without ever becoming active, and its pending
    // entry is dropped; otherwise the phone would go on showing a call that the app does not run.
    expect(callUiFake.log).toContain(`end ${uuid}`);
    expect(callUiFake.log).not.toContain(`active ${uuid}`);
    expect(pendingIncomingByUuid.has(uuid)).toBe(false);
    await expectCallWithBorisGoesOn(roomName);
    await galinaGivesUp(roomName);
  });

  it('a tap on her call notification opens nothing', async () => {
    const roomName = await talkThenGalinaCalls();
    navigateToCallFromPushData(CALL_PUSH);
    // An opening that is tried again after this delay would otherwise only happen once the checks
    // were over.
    await advance(SECOND_OPENING_MS);
    await settle();
    await expectCallWithBorisGoesOn(roomName);
    await galinaGivesUp(roomName);
  });
});

describe('leaving the call screen without a hang-up', () => {
  const ringingIn = {
    title: 'Борис',
    isIncoming: true,
    remoteUserId: PEER,
    roomName: 'room-in',
  };
  const invite = () =>
    act(async () => {
      app.connection.send({
        callInvite: { from: PEER, roomName: 'room-in', callType: 'audio', fromName: 'Борис' },
      });
      app.connection.send({
        callOffer: { from: PEER, sessionId: 'room-in', sdp: peerSdp('offer') },
      });
      app.connection.send(peerCandidate('room-in'));
      await until(() => chat.current?.incomingCall !== null, 'the invitation');
    });
  // Goes back through the navigation, so no button handler runs and the screen has to end the call
  // while it is being removed.
  const systemBack = () => act(() => navigation.goBack());

  it('while connected: one cancellation, the system call ended, media stopped', async () => {
    await renderApp();
    const roomName = await callPeer();
    await answerAsPeer(roomName);
    await systemBack();
    // The screen is gone at once here; the delay of 400 ms applies only when the screen closes
    // itself.
    expect(route()).toBe('MainTabs');
    expect(framesOf('callCancel')).toEqual([{ kind: 'callCancel', to: PEER, roomName }]);
    expect(callUiFake.log.slice(-1)).toEqual([`end ${UUID}`]);
    expect(simulatedEngine.connections[0].closed).toBe(true);
    expect(chat.current?.activeRoomName).toBeNull();
    // Nothing may be left running that sends a second cancellation after the screen has been
    // removed.
    await advance(1000);
    expect(framesOf('callCancel')).toHaveLength(1);
    await until(() => app.loggedCalls().length === 1, 'the log');
    expect(app.loggedCalls()).toEqual([[PEER, 'cancelled']]);
  });

  it('a page left with the call on it (the browser’s back): one cancellation, the system call ended', async () => {
    await renderApp();
    const roomName = await callPeer();
    await answerAsPeer(roomName);
    // The page goes away without the screen being removed first, so the cancellation has to be
    // sent from the leave event itself.
    await act(async () => pageLeaveFake.leave());
    expect(framesOf('callCancel')).toEqual([{ kind: 'callCancel', to: PEER, roomName }]);
    expect(callUiFake.log.slice(-1)).toEqual([`end ${UUID}`]);
    // The page may yet come back from the browser's cache: the call stays ended, and closes.
    await act(async () => pageLeaveFake.leave());
    await expectBackAfter(400);
    expect(framesOf('callCancel')).toHaveLength(1);
    // The listener is removed together with the screen; one left behind would react to a later
    // page leave for a call that is over.
    expect(pageLeaveFake.listening).toBe(0);
  });

  it('while still calling: one cancellation', async () => {
    await renderApp();
    const roomName = await callPeer();
    await systemBack();
    // Nobody has answered yet, but the peer may be ringing, so the cancellation is needed just as
    // in a connected call.
    expect(framesOf('callCancel')).toEqual([{ kind: 'callCancel', to: PEER, roomName }]);
    expect(callUiFake.log.slice(-1)).toEqual([`end ${UUID}`]);
  });

  it('while ringing: one rejection, never a cancellation, and every system call ended', async () => {
    await renderApp();
    await invite();
    await openCall(ringingIn);
    await systemBack();
    // Leaving a ringing call counts as declining it: the caller gets a rejection and the log says
    // "declined", as after a press on the button.
    expect(framesOf('callReject')).toEqual([{ kind: 'callReject', to: PEER, roomName: 'room-in' }]);
    expect(framesOf('callCancel')).toEqual([]);
    expect(callUiFake.log).toEqual(['end all']);
    expect(Vibration.cancel).toHaveBeenCalled();
    await until(() => app.loggedCalls().length === 1, 'the log');
    expect(app.loggedCalls()).toEqual([[PEER, 'declined']]);
  });

  it('an accepted incoming call: one cancellation for its room', async () => {
    await renderApp();
    await invite();
    await openCall(ringingIn);
    await fireEvent.press(button(text('callAccept')));
    await until(() => status() === '00:00', 'connected');
    await systemBack();
    // Accepting changes what leaving means: the same way back that rejects a ringing call now
    // cancels the accepted one.
    expect(framesOf('callCancel')).toEqual([{ kind: 'callCancel', to: PEER, roomName: 'room-in' }]);
    expect(framesOf('callReject')).toEqual([]);
  });

  it.each([
    ['after its own hang-up', 'hang-up'],
    ['after the peer hung up', 'peer'],
  ])('sends nothing more when it closes %s', async (_label, how) => {
    await renderApp();
    const roomName = await callPeer();
    await answerAsPeer(roomName);
    if (how === 'hang-up') await fireEvent.press(button(text('callScreenHangUp')));
    else await act(async () => app.connection.send({ callCancel: { from: PEER, roomName } }));
    // The call is over at this point but the screen is still waiting to close, and the system back
    // falls into that gap.
    await until(() => chat.current?.activeRoomName === null, 'the end');
    // The system back before the screen closes by itself.
    await systemBack();
    await advance(1000);
    expect(route()).toBe('MainTabs');
    // After the own hang-up the one frame is the hang-up's own. After the peer's there is none,
    // since the peer already knows.
    expect(framesOf('callCancel')).toHaveLength(how === 'hang-up' ? 1 : 0);
    expect(framesOf('callReject')).toEqual([]);
  });
});

describe('one action per call', () => {
  it('a double tap on Decline sends one rejection and logs one row', async () => {
    await renderApp();
    await act(async () =>
      app.connection.send({
        callInvite: { from: PEER, roomName: 'room-in', callType: 'audio', fromName: 'Борис' },
      }),
    );
    await until(() => chat.current?.incomingCall !== null, 'the invitation');
    await openCall({ title: 'Борис', isIncoming: true, remoteUserId: PEER, roomName: 'room-in' });
    await doubleTap(button(text('callDecline')));
    await advance(100);
    // This third press comes 100 ms later, while the screen is still open. Together with the 300
    // ms below it makes the 400 ms after which the screen closes, so the extra press has not
    // prolonged the wait.
    await fireEvent.press(button(text('callDecline')));
    await advance(300);
    expect(route()).toBe('MainTabs');
    expect(framesOf('callReject')).toHaveLength(1);
    await settle();
    // The log is read after settling, so a second row written late would be seen as well.
    expect(app.loggedCalls()).toEqual([[PEER, 'declined']]);
  });

  it('a double tap on Accept logs one answered row', async () => {
    await renderApp();
    await act(async () =>
      app.connection.send({
        callInvite: { from: PEER, roomName: 'room-in', callType: 'audio', fromName: 'Борис' },
      }),
    );
    await until(() => chat.current?.incomingCall !== null, 'the invitation');
    await openCall({ title: 'Борис', isIncoming: true, remoteUserId: PEER, roomName: 'room-in' });
    await doubleTap(button(text('callAccept')));
    await settle();
    // No offer was sent in this test, so the row comes from accepting the call and does not wait
    // for a connection.
    expect(app.loggedCalls()).toEqual([[PEER, 'answered']]);
  });

  it('a double tap on the hang-up sends one cancellation and logs one row', async () => {
    await renderApp();
    const roomName = await callPeer();
    await answerAsPeer(roomName);
    await doubleTap(button(text('callScreenHangUp')));
    await advance(100);
    // The call has ended but the button can still be pressed; the later press must be ignored just
    // like the second tap.
    await fireEvent.press(button(text('callScreenHangUp')));
    await advance(300);
    expect(framesOf('callCancel')).toHaveLength(1);
    await settle();
    // A hang-up by this side is logged as "cancelled" even when the call was connected before.
    expect(app.loggedCalls()).toEqual([[PEER, 'cancelled']]);
  });
});
