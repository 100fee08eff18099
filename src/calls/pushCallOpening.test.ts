/*
 * Tests how the data of a call push opens the ringing call screen. The helper builds a navigate
 * function over a hand-driven frame queue, fake timers and a recording navigation, so a test
 * decides when each of the two openings happens. A test calls navigate, runs one frame for the
 * first opening, then moves the clock for the second. The incoming-call registry is real module
 * state, and it decides whether a known or a fresh call id is used.
 */
import { manualFrames } from '../../test/manualFrames';
import type { IncomingCall } from '../chat/socket/chatSessionTypes';
import type { CallRouteParams } from '../navigation/routes';
import { hostTimers } from '../utils/hostTimers';
import {
  attachIncomingCallKit,
  pendingIncomingByUuid,
  roomNameToIncomingUuid,
} from './incomingCallRegistry';
import { createPushCallOpening, SECOND_OPENING_MS } from './pushCallOpening';

/**
 * A complete push; the tests below override one or two fields at a time to reach the other cases.
 */
const CALL_PUSH = {
  type: 'call',
  fromUserId: 'u-boris',
  roomName: 'room-7',
  callType: 'audio',
  fromName: 'Борис',
};
const BORIS: IncomingCall = { from: 'u-boris', roomName: 'room-7', callType: 'audio' };

// The maps outlive a test, and a room left registered would replace the fresh ids expected below
// with its own.
beforeEach(() => {
  pendingIncomingByUuid.clear();
  roomNameToIncomingUuid.clear();
});

describe('navigateToCallFromPushData', () => {
  // Has to be in place before navigate runs, since the second opening waits on the host's timers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function opening(ready = true) {
    const frames = manualFrames();
    const opened: CallRouteParams[] = [];
    // Counts the ids handed out, so an expected 'fresh-2' proves that a second id was really asked
    // for.
    let fresh = 0;
    const navigate = createPushCallOpening({
      navigation: { isReady: () => ready, openCall: (params) => opened.push(params) },
      frames,
      timers: hostTimers,
      randomCallUuid: () => `fresh-${++fresh}`,
    });
    return { navigate, frames, opened };
  }

  // The parameters CALL_PUSH should lead to, without a call id; each test adds the one it expects.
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
    // Nothing opens within the navigate call itself; the first opening waits for the frame.
    expect(opened).toEqual([]);
    frames.runFrame();
    expect(opened).toEqual([ringing({ callKitUuid: 'fresh-1' })]);
    // One millisecond short of the delay there is still one opening; the next millisecond brings
    // the second, which pins the delay exactly.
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
    attachIncomingCallKit('known-id', BORIS);
    // The registered call is audio and the push says video. The expected isVideo is true, so only
    // the id comes from the registry and the kind of call comes from the push.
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
    frames.runFrame();
    // Passes both moments of opening, so neither the frame nor the timer may open a screen.
    jest.advanceTimersByTime(SECOND_OPENING_MS);
    expect(opened).toEqual([]);
  });

  // The name wins if it is text and not blank after trimming. Otherwise the title is used
  // untrimmed, so ' Б. ' keeps its spaces and '' stays empty; only a push without a title falls
  // back to the product name.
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
    // Only the frame has run, so this is the first opening; the second is still waiting on the
    // fake clock.
    expect(opened[0].title).toBe(title);
  });

  // Data without the call type, a room or a caller id that is non-empty text must be dropped
  // without throwing, including null in place of an object.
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
    // Runs past the second opening as well, so a refused push cannot slip through late.
    jest.advanceTimersByTime(SECOND_OPENING_MS);
    expect(opened).toEqual([]);
    expect(frames.queued).toBe(0);
  });
});
