/*
 * Checks how a call push is parsed, rung on the phone's call UI and turned into an opened call
 * screen. The ringing tests run the real phone call UI wrapper on a fake integration and read its
 * log; the opening tests step frames and timers by hand. Both parts meet in the incoming call
 * registry, whose maps are module state shared by the tests and therefore emptied before each one.
 */
import { createCallUiFake } from '../../test/fakes/callUiFake';
import { manualFrames } from '../../test/manualFrames';
import type { IncomingCall } from '../chat/socket/chatSessionTypes';
import type { CallRouteParams } from '../navigation/routes';
import { hostTimers } from '../utils/hostTimers';
import { createCallPushes, parseFcmCallData } from './callPushes';
import {
  attachIncomingCallKit,
  pendingIncomingByUuid,
  roomNameToIncomingUuid,
} from './incomingCallRegistry';
import { createPhoneCallUi } from './phoneCallUi';
import { createPushCallOpening, SECOND_OPENING_MS } from './pushCallOpening';

/**
 * The tests spread this push and override single fields, so a row shows just what differs from a
 * valid call.
 */
const CALL_PUSH = {
  type: 'call',
  fromUserId: 'u-boris',
  roomName: 'room-7',
  callType: 'audio',
  fromName: 'Борис',
};
const BORIS: IncomingCall = {
  from: 'u-boris',
  fromName: 'Борис',
  roomName: 'room-7',
  callType: 'audio',
};

beforeEach(() => {
  // Without this, an id registered by one test would be found by the next, and its room would no
  // longer count as new.
  pendingIncomingByUuid.clear();
  roomNameToIncomingUuid.clear();
});

describe('parseFcmCallData', () => {
  // Rows hold a label, the raw data and the expected call, with null for data that is refused.
  // Only the exact text 'video' makes a video call, which is why 'VIDEO' expects audio.
  it.each<[string, unknown, IncomingCall | null]>([
    ['a call push', CALL_PUSH, BORIS],
    ['"VIDEO" is audio', { ...CALL_PUSH, callType: 'VIDEO' }, BORIS],
    ['no call type is audio', { ...CALL_PUSH, callType: undefined }, BORIS],
    ['"video" is video', { ...CALL_PUSH, callType: 'video' }, { ...BORIS, callType: 'video' }],
    [
      'a blank name gives way to the title',
      { ...CALL_PUSH, fromName: '  ', title: ' Борис Г. ' },
      { ...BORIS, fromName: 'Борис Г.' },
    ],
    [
      'neither name nor title: no name',
      { ...CALL_PUSH, fromName: '', title: ' ' },
      { from: 'u-boris', roomName: 'room-7', callType: 'audio' },
    ],
    [
      'caller and room are trimmed',
      { ...CALL_PUSH, fromUserId: ' u-boris ', roomName: ' room-7 ' },
      BORIS,
    ],
    ['no room', { ...CALL_PUSH, roomName: undefined }, null],
    ['a blank room', { ...CALL_PUSH, roomName: '  ' }, null],
    ['no caller', { ...CALL_PUSH, fromUserId: undefined }, null],
    ['a caller that is no text', { ...CALL_PUSH, fromUserId: 42 }, null],
    [
      'a name that is no text',
      { ...CALL_PUSH, fromName: { a: 1 } },
      { ...BORIS, fromName: undefined },
    ],
    ['another type', { ...CALL_PUSH, type: 'message' }, null],
    ['no data', undefined, null],
    ['a list', [CALL_PUSH], null],
  ])('%s', (_label, data, expected) => {
    const parsed = parseFcmCallData(data);
    // The JSON round trip drops keys set to undefined, so `fromName: undefined` in a row means a
    // call without that key.
    expect(parsed).toEqual(expected && JSON.parse(JSON.stringify(expected)));
  });
});

/**
 * `absent` leaves the call UI without an integration, `ready` is what its setup reports, and
 * `shownNatively` is the id under which the native side already shows the call, or null.
 */
function setUp({ absent = false, ready = true, shownNatively = null as string | null } = {}) {
  const fake = createCallUiFake();
  fake.control.setupReport = ready;
  const pushes = createCallPushes({
    callUi: createPhoneCallUi(absent ? null : fake.integration),
    // A predictable id: 'room-7' becomes 'stable-room-7', so an expected log line can be written
    // out in full.
    stableUuidForRoom: async (room) => `stable-${room}`,
    consumeNativeSkipJsIncoming: async () => shownNatively,
  });
  const rings = () => fake.log.filter((entry) => entry.startsWith('incoming'));
  return { fake, pushes, rings };
}

describe('displayIncomingCallKeepFromFcmData', () => {
  it('rings a new room under its stable id and registers it', async () => {
    const { pushes, rings } = setUp();
    await pushes.displayIncomingCallKeepFromFcmData(CALL_PUSH);
    expect(rings()).toEqual(['incoming stable-room-7 u-boris "Борис" generic video=false']);
    expect(pendingIncomingByUuid.get('stable-room-7')).toEqual(BORIS);
  });

  it('a room the socket invitation rang already: the stored invitation is replaced and shown again under its id', async () => {
    const { pushes, rings } = setUp();
    // Registers the room first under another id. The push must then ring as 'socket-id', not
    // 'stable-room-7', and its caller name must replace the old one.
    attachIncomingCallKit('socket-id', { ...BORIS, fromName: 'старое' });
    await pushes.displayIncomingCallKeepFromFcmData(CALL_PUSH);
    expect(rings()).toEqual(['incoming socket-id u-boris "Борис" generic video=false']);
    expect(pendingIncomingByUuid.get('socket-id')).toEqual(BORIS);
  });

  it.each([
    ['without a call UI', { absent: true }, CALL_PUSH],
    ['when the call UI is not ready', { ready: false }, CALL_PUSH],
    ['for a push without a room', {}, { ...CALL_PUSH, roomName: undefined }],
    ['for a push that is not a call', {}, { ...CALL_PUSH, type: 'chat' }],
  ])('shows nothing %s', async (_label, setup, data) => {
    const { pushes, rings } = setUp(setup);
    await pushes.displayIncomingCallKeepFromFcmData(data);
    expect(rings()).toEqual([]);
    // Nothing may stay registered either, or a call that never rang would count as pending.
    expect(pendingIncomingByUuid.size).toBe(0);
  });
});

describe('handleBackgroundFcmMessage', () => {
  it('a call the native side shows already is registered under its id and not shown again', async () => {
    const { fake, pushes, rings } = setUp({ shownNatively: 'native-id' });
    await pushes.handleBackgroundFcmMessage({ data: CALL_PUSH });
    expect(rings()).toEqual([]);
    // The call UI is still set up although nothing rings from here.
    expect(fake.log).toContain('setup');
    expect(pendingIncomingByUuid.get('native-id')).toEqual(BORIS);
    expect(roomNameToIncomingUuid.get('room-7')).toBe('native-id');
  });

  it('any other call push rings from here', async () => {
    const { pushes, rings } = setUp();
    await pushes.handleBackgroundFcmMessage({ data: CALL_PUSH });
    expect(rings()).toHaveLength(1);
  });

  it.each([
    ['a message without data', {}],
    ['a message that is no object', 'call'],
    ['a chat push', { data: { type: 'message', fromUserId: 'u-boris', roomName: 'r' } }],
    ['a call push without a caller', { data: { ...CALL_PUSH, fromUserId: '' } }],
  ])('%s does nothing', async (_label, message) => {
    // A native id is offered on purpose: if the handler accepted one of these messages, the call
    // would show up in the registry.
    const { pushes, fake } = setUp({ shownNatively: 'native-id' });
    await pushes.handleBackgroundFcmMessage(message);
    expect(fake.log.filter((entry) => entry.startsWith('incoming'))).toEqual([]);
    expect(pendingIncomingByUuid.size).toBe(0);
  });
});

describe('navigateToCallFromPushData', () => {
  // The second opening waits on a timer, so the clock is stepped by hand.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function opening(ready = true, shownRoom: string | null = null) {
    const frames = manualFrames();
    const opened: CallRouteParams[] = [];
    // Counts the ids handed out, so a test can tell whether the two openings asked for one each.
    let fresh = 0;
    const navigate = createPushCallOpening({
      navigation: {
        isReady: () => ready,
        openCall: (params) => opened.push(params),
        shownCallRoom: () => shownRoom,
      },
      frames,
      timers: hostTimers,
      randomCallUuid: () => `fresh-${++fresh}`,
    });
    return { navigate, frames, opened };
  }

  const ringing = (over: Partial<CallRouteParams> = {}): CallRouteParams => ({
    title: 'Борис',
    isVideo: false,
    isIncoming: true,
    remoteUserId: 'u-boris',
    roomName: 'room-7',
    ...over,
  });

  it('opens the ringing call screen on the next frame and again 400 ms later, each with a fresh id for an unknown room', () => {
    const { navigate, frames, opened } = opening();
    navigate(CALL_PUSH);
    // Nothing opens within the call itself; the first opening waits for the frame.
    expect(opened).toEqual([]);
    frames.runFrame();
    expect(opened).toEqual([ringing({ callKitUuid: 'fresh-1' })]);
    // One millisecond short of the delay there is still one opening, and the next millisecond
    // brings the second.
    jest.advanceTimersByTime(SECOND_OPENING_MS - 1);
    expect(opened).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(opened).toEqual([
      ringing({ callKitUuid: 'fresh-1' }),
      ringing({ callKitUuid: 'fresh-2' }),
    ]);
  });

  it('both openings carry the id of a registered room', () => {
    const { navigate, frames, opened } = opening();
    // With the room registered, neither opening may take a 'fresh-' id.
    attachIncomingCallKit('known-id', BORIS);
    navigate({ ...CALL_PUSH, callType: 'video' });
    frames.runFrame();
    jest.advanceTimersByTime(SECOND_OPENING_MS);
    expect(opened.map((params) => [params.callKitUuid, params.isVideo])).toEqual([
      ['known-id', true],
      ['known-id', true],
    ]);
  });

  it('opens nothing while the navigation is not ready', () => {
    const { navigate, frames, opened } = opening(false);
    navigate(CALL_PUSH);
    // Both the frame and the delay are run through, to show that neither of the two openings
    // happens.
    frames.runFrame();
    jest.advanceTimersByTime(SECOND_OPENING_MS);
    expect(opened).toEqual([]);
  });

  // The last value is the expected number of openings: another room's screen blocks both, while
  // the call's own room blocks neither.
  it.each([
    ['opens nothing while the screen of another call is shown', 'room-other', 0],
    ['opens again over the screen of its own room', 'room-7', 2],
  ])('%s', (_label, shownRoom, openings) => {
    const { navigate, frames, opened } = opening(true, shownRoom);
    navigate(CALL_PUSH);
    frames.runFrame();
    jest.advanceTimersByTime(SECOND_OPENING_MS);
    expect(opened).toHaveLength(openings);
  });

  // Unlike parseFcmCallData, which trims a title, the screen takes it unchanged: ' Б. ' keeps its
  // spaces and '' stays empty. Only a missing title leads to the product name.
  it.each<[string, Record<string, unknown>, string]>([
    ['the trimmed name', { fromName: ' Борис ' }, 'Борис'],
    ['a blank name: the title as it is', { fromName: ' ', title: ' Б. ' }, ' Б. '],
    ['an empty title is kept', { fromName: undefined, title: '' }, ''],
    ['neither: the product name', { fromName: undefined }, 'Zelvoni'],
    ['a name that is no text: the product name', { fromName: 7 }, 'Zelvoni'],
  ])('titles it with %s', (_label, fields, title) => {
    const { navigate, frames, opened } = opening();
    navigate({ ...CALL_PUSH, ...fields });
    frames.runFrame();
    expect(opened[0].title).toBe(title);
  });

  it.each<[string, unknown]>([
    ['no data', null],
    ['another type', { ...CALL_PUSH, type: 'message' }],
    ['no room', { ...CALL_PUSH, roomName: undefined }],
    ['a caller that is no text', { ...CALL_PUSH, fromUserId: 5 }],
    ['an empty caller', { ...CALL_PUSH, fromUserId: '' }],
  ])('ignores %s', (_label, data) => {
    const { navigate, frames, opened } = opening();
    navigate(data);
    frames.runFrame();
    jest.advanceTimersByTime(SECOND_OPENING_MS);
    expect(opened).toEqual([]);
    // Bad data is turned away before a frame is even requested, so the queue stays empty.
    expect(frames.queued).toBe(0);
  });
});
