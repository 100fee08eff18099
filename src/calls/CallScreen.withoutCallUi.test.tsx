/*
 * Checks what a second person's invitation does to a call already in progress when invitations
 * ring inside the app. The app calls one peer and is answered, then the other caller's frames
 * arrive over the same connection, and the route, the peer connection and the outgoing frames must
 * stay as they were. She then cancels and is logged while the first call still runs, and after
 * hang-up the same steps must bring up the ringing screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  advance,
  button,
  peerCandidate,
  peerSdp,
  PEER,
  route,
  settle,
  status,
  text,
  until,
  withCallApp,
} from '../../test/callAppHarness';
import { navigationRef } from '../navigation/navigationRef';
import { simulatedEngine } from './simulatedWebRTC';

/** The `ws` client stands in for the phone's WebSocket. */
jest.mock('../platform/chatSocket', () => require('../../test/wsChatSocket'));
// A build without the phone's call UI: every invitation rings in the app.
jest.mock('./callUiIntegration', () => ({ callUiIntegration: null }));

const app = withCallApp();
const { chat, renderApp, framesOf, callPeer, answerAsPeer } = app;
const GALINA = 'u-galina';
const OTHER_ROOM = 'room-galina';

async function galinaCalls() {
  // The invitation, offer and candidate go out back to back, so her signalling reaches the app
  // without waiting for anyone to accept.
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
  await settle();
}

describe('an invitation that rings in the app', () => {
  it('leaves a running call, its screen and its connection as they were, and is logged missed when she gives up', async () => {
    await renderApp({ bridge: true });
    const roomName = await callPeer();
    await answerAsPeer(roomName);
    await galinaCalls();
    await advance(1000);

    // Run before and after the cancellation, so neither the ringing nor its end may touch the
    // call. One open connection means none was made for her, and the empty frame lists mean nobody
    // was answered, rejected or cancelled.
    const expectCallGoesOn = () => {
      expect(route()).toBe('Call');
      expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
        remoteUserId: PEER,
        roomName,
      });
      expect(screen.queryByText(text('callAccept'))).toBeNull();
      expect(simulatedEngine.connections).toHaveLength(1);
      expect(simulatedEngine.connections[0].closed).toBe(false);
      expect(chat.current?.activeRoomName).toBe(roomName);
      expect(framesOf('callAnswer')).toEqual([]);
      expect(framesOf('callReject')).toEqual([]);
      expect(framesOf('callCancel')).toEqual([]);
    };
    expectCallGoesOn();
    expect(status()).toBe('00:01');

    await act(async () =>
      app.connection.send({ callCancel: { from: GALINA, roomName: OTHER_ROOM } }),
    );
    await until(() => chat.current?.incomingCall === null, 'the cancellation');
    await advance(1000);
    expectCallGoesOn();
    // The call clock follows the test's time: 1000 ms gave 00:01 above, and the second 1000 ms
    // gives 00:02, so the cancellation did not restart it.
    expect(status()).toBe('00:02');
    await until(() => app.loggedCalls().length === 1, 'the log');
    expect(app.loggedCalls()).toEqual([[GALINA, 'missed']]);

    // Once the call is over, the next invitation rings again.
    await fireEvent.press(button(text('callScreenHangUp')));
    await advance(400);
    expect(route()).toBe('MainTabs');
    // This reuses the room name that was cancelled above, so an earlier cancellation must not
    // silence a later invitation to the same room.
    await galinaCalls();
    expect(route()).toBe('Call');
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
      remoteUserId: GALINA,
      roomName: OTHER_ROOM,
    });
    expect(status()).toBe(text('callScreenIncoming'));
  });
});
