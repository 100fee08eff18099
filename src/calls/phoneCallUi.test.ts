/*
 * Tests the call-UI adapter over a fake integration, the making of call ids, the lookup of the
 * native incoming-call module and the two maps of the incoming-call registry. The adapter tests
 * build their own adapter with createPhoneCallUi, so the setup result one adapter remembers does
 * not reach the next test. The registry maps and the native module are shared by the whole file,
 * so their groups clean up after each test.
 */
import { NativeModules } from 'react-native';

import { createCallUiFake } from '../../test/fakes/callUiFake';
import type { IncomingCall } from '../chat/socket/chatSessionTypes';
import {
  attachIncomingCallKit,
  detachIncomingCallKit,
  detachIncomingCallKitByRoom,
  pendingIncomingByUuid,
  roomNameToIncomingUuid,
  updateIncomingCallKitPayload,
} from './incomingCallRegistry';
import {
  CALL_UI_SETUP_OPTIONS,
  createPhoneCallUi,
  getStableUuidForIncomingRoom,
  randomCallUuid,
} from './phoneCallUi';
import { consumeNativeSkipJsIncoming, nativeUuidForRoomName } from './zelvoniFcmIncomingCall';

/**
 * The third group starts with the version digit 4, the fourth with the variant digit 8, 9, a or b.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const call = (over: Partial<IncomingCall> = {}): IncomingCall => ({
  from: 'u-anna',
  roomName: 'room-1',
  callType: 'audio',
  ...over,
});

/**
 * Passes a non-empty id throughout, because markCallConnected, endNativeCall and
 * routeCallAudioToSpeaker return early on an empty one and would never reach the integration.
 */
function callEveryOperation(ui: ReturnType<typeof createPhoneCallUi>): void {
  ui.displayIncomingNative('id', call());
  ui.startOutgoingNative('id', 'u-anna', 'Анна', true);
  ui.markCallConnected('id');
  ui.endNativeCall('id');
  ui.endAllNativeCalls();
  ui.routeCallAudioToSpeaker('id', true);
}

describe('setupCallKeep', () => {
  it('runs one setup for callers that come before it ends, and gives them one result', async () => {
    const fake = createCallUiFake();
    // Holds the fake's setup open, so that the second call arrives while the first is still
    // running.
    fake.control.holdSetup = true;
    const ui = createPhoneCallUi(fake.integration);
    const first = ui.setupCallKeep();
    const second = ui.setupCallKeep();
    fake.finishSetup(true);
    // The third call comes after the setup was finished and still gets the stored promise, not a
    // new setup.
    await expect(Promise.all([first, second, ui.setupCallKeep()])).resolves.toEqual([
      true,
      true,
      true,
    ]);
    // One entry for three callers: the integration was set up once, with the app's own options.
    expect(fake.setups).toEqual([CALL_UI_SETUP_OPTIONS]);
    expect(fake.log).toEqual(['setup', 'available true']);
  });

  it.each<[string, () => ReturnType<typeof createCallUiFake>, boolean, string[]]>([
    [
      'a falsy report: not ready, the account still declared',
      () => {
        const fake = createCallUiFake();
        // A setup that resolves without a value did not fail, so setAvailable(true) still runs;
        // only the reported readiness becomes false.
        fake.control.setupReport = undefined;
        return fake;
      },
      false,
      ['setup', 'available true'],
    ],
    [
      'a failed setup: not ready, nothing declared',
      () => {
        const fake = createCallUiFake();
        // A rejection makes runSetup return before setAvailable, which is why the expected log is
        // empty.
        fake.integration.setup = () => Promise.reject(new Error('no phone account'));
        return fake;
      },
      false,
      [],
    ],
    [
      'a setup that throws at once: not ready',
      () => {
        const fake = createCallUiFake();
        // Throws before any promise exists. The call sits inside the try of an async function, so
        // this too ends as false and not as an exception in the caller.
        fake.integration.setup = () => {
          throw new Error('broken');
        };
        return fake;
      },
      false,
      [],
    ],
  ])('keeps %s', async (_name, make, ready, log) => {
    const fake = make();
    const ui = createPhoneCallUi(fake.integration);
    await expect(ui.setupCallKeep()).resolves.toBe(ready);
    // Asking again gives the same answer: a setup that ended in false is remembered like one that
    // succeeded, and the log shows no second attempt.
    await expect(ui.setupCallKeep()).resolves.toBe(ready);
    expect(fake.log).toEqual(log);
  });

  it('gives false without the integration, and every operation does nothing', async () => {
    const ui = createPhoneCallUi(null);
    await expect(ui.setupCallKeep()).resolves.toBe(false);
    expect([ui.isCallKeepNativeAvailable(), ui.getCallKeepModule()]).toEqual([false, null]);
    expect(() => callEveryOperation(ui)).not.toThrow();
  });
});

describe('the operations', () => {
  it('name the call after the caller, else its id, else the app', () => {
    const fake = createCallUiFake();
    const ui = createPhoneCallUi(fake.integration);
    // The name is trimmed before use, so '  Анна  ' is shown as 'Анна'. In the next call '   '
    // trims to nothing and the caller's id takes its place.
    ui.displayIncomingNative('a', call({ fromName: '  Анна  ', callType: 'video' }));
    ui.displayIncomingNative('b', call({ fromName: '   ' }));
    // With neither a name nor a caller id the app's name is shown, while the handle passed on
    // stays empty.
    ui.displayIncomingNative('c', call({ from: '' }));
    ui.startOutgoingNative('d', 'u-boris', 'Борис', false);
    // An outgoing call has no fallback to its handle: an empty name goes straight to the app's
    // name.
    ui.startOutgoingNative('e', 'u-boris', '', true);
    expect(fake.log).toEqual([
      'incoming a u-anna "Анна" generic video=true',
      'incoming b u-anna "u-anna" generic video=false',
      'incoming c  "Zelvoni" generic video=false',
      'outgoing d u-boris "Борис" generic video=false',
      'outgoing e u-boris "Zelvoni" generic video=true',
    ]);
  });

  it('mark, end and route one call by its id, and nothing without one', () => {
    const fake = createCallUiFake();
    const ui = createPhoneCallUi(fake.integration);
    ui.markCallConnected('a');
    ui.routeCallAudioToSpeaker('a', true);
    ui.endNativeCall('a');
    // The two calls with an empty id must leave no trace in the log; endAllNativeCalls takes no id
    // and still goes through.
    ui.endNativeCall('');
    ui.routeCallAudioToSpeaker('', true);
    ui.endAllNativeCalls();
    expect(fake.log).toEqual(['active a', 'speaker a true', 'end a', 'end all']);
  });

  it('swallow every failure of the integration', () => {
    const fake = createCallUiFake();
    // Makes the fake's operations fail, so each one depends on the adapter's own catch.
    fake.control.failing = true;
    const ui = createPhoneCallUi(fake.integration);
    expect(() => callEveryOperation(ui)).not.toThrow();
  });
});

describe('call ids', () => {
  afterEach(() => jest.restoreAllMocks());

  it('randomCallUuid has the version 4 and one of 8, 9, a, b where the template says', () => {
    const ids = Array.from({ length: 500 }, randomCallUuid);
    ids.forEach((id) => expect(id).toMatch(UUID_V4));
    expect(new Set(ids).size).toBe(ids.length);
    // The extremes of the random source stay inside the template.
    jest.spyOn(Math, 'random').mockReturnValue(0.9999999);
    // The highest digit is f, yet the version digit stays 4 and the variant digit stops at b.
    expect(randomCallUuid()).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    jest.spyOn(Math, 'random').mockReturnValue(0);
    // The lowest digit is 0, and here the variant digit stays at 8.
    expect(randomCallUuid()).toBe('00000000-0000-4000-8000-000000000000');
  });
});

describe('the native incoming-call module', () => {
  afterEach(() => {
    delete NativeModules.ZelvoniFcmIncomingCall;
  });

  // The order of the steps matters: the lookup without a module has to come first, since a module
  // once found is kept for the rest of this file's run.
  it('is looked up again until found, then kept; its empty answer gives a fresh id', async () => {
    // Missing: no answers, fresh ids.
    await expect(nativeUuidForRoomName('room-1')).resolves.toBeNull();
    await expect(consumeNativeSkipJsIncoming('room-1')).resolves.toBeNull();
    expect(await getStableUuidForIncomingRoom('room-1')).toMatch(UUID_V4);

    // An empty id must count as no id. getStableUuidForIncomingRoom replaces only null or
    // undefined, so nativeUuidForRoomName has to turn '' into null before it gets there. 'room-9'
    // has no entry and covers undefined.
    const answers: Record<string, unknown> = { 'room-1': 'native-id-1', 'room-2': '' };
    NativeModules.ZelvoniFcmIncomingCall = {
      uuidForRoomName: async (room: string) => answers[room],
      consumeNativeSkipJsIncoming: async (room: string) => {
        // A native call that rejects is expected to read as null, the same as a room with nothing
        // to consume.
        if (room === 'room-3') throw new Error('native failure');
        return room === 'room-1' ? 'native-id-1' : null;
      },
    };
    await expect(getStableUuidForIncomingRoom('room-1')).resolves.toBe('native-id-1');
    await expect(getStableUuidForIncomingRoom('room-2')).resolves.toMatch(UUID_V4);
    await expect(getStableUuidForIncomingRoom('room-9')).resolves.toMatch(UUID_V4);
    await expect(consumeNativeSkipJsIncoming('room-1')).resolves.toBe('native-id-1');
    await expect(consumeNativeSkipJsIncoming('room-2')).resolves.toBeNull();
    await expect(consumeNativeSkipJsIncoming('room-3')).resolves.toBeNull();

    // The module is gone from NativeModules, but the answer still comes, which shows that the
    // found one was kept.
    delete NativeModules.ZelvoniFcmIncomingCall;
    await expect(nativeUuidForRoomName('room-1')).resolves.toBe('native-id-1');
  });
});

describe('the incoming-call registry', () => {
  afterEach(() => {
    pendingIncomingByUuid.clear();
    roomNameToIncomingUuid.clear();
  });
  // Copies both maps into plain objects, so one comparison covers their whole content.
  const maps = () => [
    Object.fromEntries(pendingIncomingByUuid),
    Object.fromEntries(roomNameToIncomingUuid),
  ];

  it('keeps both maps in step through attach, update and detach', () => {
    attachIncomingCallKit('id-1', call());
    attachIncomingCallKit('id-2', call({ roomName: 'room-2', from: 'u-boris' }));
    expect(maps()).toEqual([
      { 'id-1': call(), 'id-2': call({ roomName: 'room-2', from: 'u-boris' }) },
      { 'room-1': 'id-1', 'room-2': 'id-2' },
    ]);

    expect(updateIncomingCallKitPayload('room-1', call({ fromName: 'Анна' }))).toBe(true);
    // An update for a room without an id returns false and adds nothing, so the size checked below
    // stays 2.
    expect(updateIncomingCallKitPayload('room-7', call({ roomName: 'room-7' }))).toBe(false);
    expect(pendingIncomingByUuid.get('id-1')).toEqual(call({ fromName: 'Анна' }));
    expect(pendingIncomingByUuid.size).toBe(2);

    // Detaching returns the call as last updated, not as first attached. A repeated or unknown id
    // gives undefined and changes nothing.
    expect(detachIncomingCallKit('id-1')).toEqual(call({ fromName: 'Анна' }));
    expect(detachIncomingCallKit('id-1')).toBeUndefined();
    expect(detachIncomingCallKit('unknown')).toBeUndefined();
    detachIncomingCallKitByRoom('room-2');
    detachIncomingCallKitByRoom('room-9');
    expect(maps()).toEqual([{}, {}]);
  });

  it('lets a second attach for a room take its index, and detaching the first keeps it', () => {
    attachIncomingCallKit('id-1', call());
    // The same room under a new id: the room now points to 'id-2', while the call under 'id-1'
    // stays pending until it is detached itself.
    attachIncomingCallKit('id-2', call());
    expect(roomNameToIncomingUuid.get('room-1')).toBe('id-2');
    expect(pendingIncomingByUuid.has('id-1')).toBe(true);
    // The room's index names 'id-2' by now, so removing 'id-1' leaves it alone. Deleting it
    // blindly would cut the second call off from lookups by room.
    detachIncomingCallKit('id-1');
    expect(maps()).toEqual([{ 'id-2': call() }, { 'room-1': 'id-2' }]);
  });
});
