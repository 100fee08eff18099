/*
 * Drives the bridge through new invitations and through events of a fake call UI, then checks the
 * fake's log, the screens opened, the invitations accepted or rejected, and the entries left in
 * the registry. Each test builds its own bridge with setUp, but the registry's two maps are module
 * state and are emptied before each test. Ringing on the phone passes through awaited steps, so
 * tests of it call settle before looking; without a call UI the in-app screen opens within
 * setIncomingCall itself.
 */
import { createCallUiFake } from '../../test/fakes/callUiFake';
import { manualFrames } from '../../test/manualFrames';
import type { IncomingCall } from '../chat/socket/chatSessionTypes';
import type { CallRouteParams } from '../navigation/routes';
import {
  FURTHER_OPEN_ATTEMPTS,
  IncomingCallBridgeCore,
  type BridgeCallOperations,
} from './incomingCallBridge';
import {
  attachIncomingCallKit,
  pendingIncomingByUuid,
  roomNameToIncomingUuid,
} from './incomingCallRegistry';
import { createPhoneCallUi } from './phoneCallUi';

/**
 * The blanks around the name show that it is trimmed: the route and the system log both expect the
 * bare name.
 */
const invitation = (over: Partial<IncomingCall> = {}): IncomingCall => ({
  from: 'u-boris',
  fromName: ' Борис ',
  roomName: 'room-1',
  callType: 'audio',
  ...over,
});
/**
 * The route of a call not yet answered; an answer on the system screen adds callKitUuid and
 * answeredInitially.
 */
const RINGING: CallRouteParams = {
  title: 'Борис',
  isVideo: false,
  isIncoming: true,
  remoteUserId: 'u-boris',
  roomName: 'room-1',
};
const idOf = (room: string) => `uuid-${room}`;

interface Setup {
  /** Without a phone call UI. */
  absent?: boolean;
  /**
   * What the fake's setup reports; false is a refused setup, after which the bridge rings in the
   * app.
   */
  ready?: boolean;
  navigationReady?: boolean;
  /** The setup ends only when the test finishes it. */
  holdSetup?: boolean;
  /** The native module's answer for a room waits for this. */
  idGate?: Promise<void>;
}

function setUp({
  absent = false,
  ready = true,
  navigationReady = true,
  holdSetup = false,
  idGate,
}: Setup = {}) {
  const fake = createCallUiFake();
  fake.control.setupReport = ready;
  fake.control.holdSetup = holdSetup;
  const frames = manualFrames();
  const opened: CallRouteParams[] = [];
  const navigation = {
    ready: navigationReady,
    readyChecks: 0,
    // Each in-app attempt asks this first, so the count shows how many attempts were made.
    isReady() {
      navigation.readyChecks++;
      return navigation.ready;
    },
    openCall: (params: CallRouteParams) => opened.push(params),
    /** The room of the call screen on show, null for none. */
    shownRoom: null as string | null,
    shownCallRoom: () => navigation.shownRoom,
  };
  const done: string[] = [];
  const operations: BridgeCallOperations = {
    acceptCall: (call) => done.push(`accept ${call.roomName}`),
    rejectCall: (call) => done.push(`reject ${call.roomName}`),
  };
  const hangUps = new Map<string, () => void>();
  // The real call UI layer runs over the fake integration, so its own code takes part in these
  // tests.
  const bridge = new IncomingCallBridgeCore(
    {
      callUi: createPhoneCallUi(absent ? null : fake.integration),
      stableUuidForRoom: async (room) => {
        await idGate;
        return idOf(room);
      },
      navigation,
      frames,
      // Keeps the port's rule: true only when a hang-up is registered for the id.
      runCallHangUp: (uuid) => {
        const hangUp = hangUps.get(uuid);
        hangUp?.();
        return hangUp !== undefined;
      },
    },
    operations,
  );
  bridge.mount();
  return { bridge, fake, frames, opened, navigation, done, hangUps };
}

/** Lets the awaited setup and id lookups finish. */
const settle = () => new Promise((resolve) => setImmediate(resolve));
const systemRings = (log: string[]) => log.filter((entry) => entry.startsWith('incoming'));

// A room left in these maps would make the next test's invitation look as if a push had already
// shown it.
beforeEach(() => {
  pendingIncomingByUuid.clear();
  roomNameToIncomingUuid.clear();
});

describe('with the phone call UI ready', () => {
  it('rings an invitation once on the system screen under the room’s stable id', async () => {
    const { bridge, fake, opened } = setUp();
    bridge.setIncomingCall(invitation({ callType: 'video' }));
    await settle();
    // The same room again while it still rings: nothing new.
    bridge.setIncomingCall(invitation({ callType: 'video' }));
    await settle();
    expect(systemRings(fake.log)).toEqual([
      'incoming uuid-room-1 u-boris "Борис" generic video=true',
    ]);
    expect(roomNameToIncomingUuid.get('room-1')).toBe('uuid-room-1');
    expect(opened).toEqual([]);
  });

  it('answered there: accepts, marks the call active and opens the call screen with its id', async () => {
    const { bridge, fake, opened, done } = setUp();
    bridge.setIncomingCall(invitation());
    await settle();
    // The handler finds the invitation by this id in the registry and ignores an id that is not
    // there.
    fake.emit('answerCall', 'uuid-room-1');
    expect(done).toEqual(['accept room-1']);
    expect(fake.log).toContain('active uuid-room-1');
    expect(opened).toEqual([{ ...RINGING, callKitUuid: 'uuid-room-1', answeredInitially: true }]);
    expect(pendingIncomingByUuid.size).toBe(0);
    // Answered is no longer ringing: its end later is not a rejection.
    bridge.setIncomingCall(null);
    fake.emit('endCall', 'uuid-room-1');
    expect(done).toEqual(['accept room-1']);
  });

  // An answer checks the navigation once and makes no further attempts, unlike ringing in the app,
  // which tries again on later frames.
  it('answered while the navigation is not ready: accepted and active, no screen', async () => {
    const { bridge, fake, opened, done } = setUp({ navigationReady: false });
    bridge.setIncomingCall(invitation());
    await settle();
    fake.emit('answerCall', 'uuid-room-1');
    expect(done).toEqual(['accept room-1']);
    expect(fake.log).toContain('active uuid-room-1');
    expect(opened).toEqual([]);
  });

  it('declined there: rejects and ends the system call', async () => {
    const { bridge, fake, done } = setUp();
    bridge.setIncomingCall(invitation());
    await settle();
    fake.emit('endCall', 'uuid-room-1');
    expect(done).toEqual(['reject room-1']);
    expect(fake.log.at(-1)).toBe('end uuid-room-1');
    expect(pendingIncomingByUuid.size).toBe(0);
  });

  it('a room that a push showed first keeps its system screen and gets the new invitation', async () => {
    const { bridge, fake } = setUp();
    // Takes the place of a push: the bridge finds the room registered, so it replaces only the
    // payload under "push-id" and shows nothing.
    attachIncomingCallKit('push-id', invitation({ fromName: 'из пуша' }));
    bridge.setIncomingCall(invitation());
    await settle();
    expect(systemRings(fake.log)).toEqual([]);
    expect(pendingIncomingByUuid.get('push-id')).toEqual(invitation());
  });

  it('an invitation that goes away ends and detaches its system call', async () => {
    const { bridge, fake } = setUp();
    bridge.setIncomingCall(invitation());
    await settle();
    bridge.setIncomingCall(null);
    expect(fake.log.at(-1)).toBe('end uuid-room-1');
    expect(roomNameToIncomingUuid.size).toBe(0);
    expect(pendingIncomingByUuid.size).toBe(0);
    // Gone, the room may ring again.
    bridge.setIncomingCall(invitation());
    await settle();
    // Two rings in total: the null also cleared the last handled room, which would otherwise have
    // suppressed the second one.
    expect(systemRings(fake.log)).toHaveLength(2);
  });

  it('an invitation replaced by another keeps the earlier room’s system call', async () => {
    const { bridge, fake } = setUp();
    bridge.setIncomingCall(invitation());
    await settle();
    // Only a change to null ends a ringing call. A direct replacement leaves the first room
    // registered, so its system screen can still be answered.
    bridge.setIncomingCall(invitation({ roomName: 'room-2' }));
    await settle();
    expect(fake.log.filter((entry) => entry.startsWith('end'))).toEqual([]);
    expect([...roomNameToIncomingUuid.keys()]).toEqual(['room-1', 'room-2']);
  });

  it('an invitation that goes away while its setup runs never rings', async () => {
    // The held setup keeps the first run waiting with change number 1. The null raises the counter
    // to 2, so once the setup finishes the numbers differ and the run stops before attaching or
    // showing anything.
    const { bridge, fake, opened } = setUp({ holdSetup: true });
    bridge.setIncomingCall(invitation());
    bridge.setIncomingCall(null);
    fake.finishSetup(true);
    await settle();
    expect(systemRings(fake.log)).toEqual([]);
    expect(opened).toEqual([]);
  });

  it('a caller who cancels while the room’s id is looked up leaves nothing ringing', async () => {
    let answer = () => {};
    const { bridge, fake } = setUp({ idGate: new Promise((resolve) => (answer = resolve)) });
    bridge.setIncomingCall(invitation());
    // Gets the run past the setup and its change check, so that it is waiting for the id when the
    // caller cancels. From there only the comparison with the current invitation's room can stop
    // it.
    await settle();
    bridge.setIncomingCall(null);
    answer();
    await settle();
    expect(systemRings(fake.log)).toEqual([]);
    expect(pendingIncomingByUuid.size).toBe(0);
  });

  it('an end event for the open call screen’s id hangs that screen up; any other id only ends', async () => {
    const { fake, hangUps, done } = setUp();
    const hungUp: string[] = [];
    hangUps.set('screen-id', () => hungUp.push('screen-id'));
    // Neither id belongs to a pending invitation, so the bridge tries a hang-up instead of a
    // rejection. The system call is ended whether or not a screen took the hang-up.
    fake.emit('endCall', 'screen-id');
    fake.emit('endCall', 'other-id');
    expect(hungUp).toEqual(['screen-id']);
    expect(done).toEqual([]);
    expect(fake.log.filter((entry) => entry.startsWith('end'))).toEqual([
      'end screen-id',
      'end other-id',
    ]);
  });

  it('a call UI whose every end comes back as an end event ends each id once per event', async () => {
    const { fake } = setUp();
    // Each end now comes back as an end event while the first is still being handled. The bridge
    // holds the id in its ending set for that time, so the nested event returns at once instead of
    // looping.
    fake.control.endsEmitEvents = true;
    fake.emit('endCall', 'some-id');
    expect(fake.log.filter((entry) => entry.startsWith('end'))).toEqual(['end some-id']);
  });

  it('hears no events after unmounting', async () => {
    const { bridge, fake, done } = setUp();
    bridge.setIncomingCall(invitation());
    await settle();
    // The invitation stays registered after unmounting, so it is the removed subscriptions that
    // keep the two events from accepting or rejecting it.
    bridge.unmount();
    fake.emit('answerCall', 'uuid-room-1');
    fake.emit('endCall', 'uuid-room-1');
    expect(done).toEqual([]);
  });

  it('never throws when the call UI fails', async () => {
    const { bridge, fake, done } = setUp();
    // Set after mounting, so the event handlers are already in place. The invitation is registered
    // before it is displayed, which is why the end event can still reject it when displaying
    // fails.
    fake.control.failing = true;
    bridge.setIncomingCall(invitation());
    await settle();
    expect(() => fake.emit('endCall', 'uuid-room-1')).not.toThrow();
    expect(done).toEqual(['reject room-1']);
  });
});

describe('ringing in the app', () => {
  // The first setup opens the screen directly, the second after the awaited setup. In both, the
  // repeated invitation is stopped because its room is the last one handled.
  it.each<[string, Setup]>([
    ['without a phone call UI', { absent: true }],
    ['when the setup is refused', { ready: false }],
  ])('%s: opens the call screen ringing, once per room', async (_label, setup) => {
    const { bridge, opened, fake } = setUp(setup);
    bridge.setIncomingCall(invitation());
    await settle();
    bridge.setIncomingCall(invitation());
    await settle();
    expect(opened).toEqual([RINGING]);
    expect(systemRings(fake.log)).toEqual([]);
  });

  it('titles the screen by the caller’s id, else "Call"', async () => {
    const { bridge, opened } = setUp({ absent: true });
    // The rooms differ because a repeated room would not open a second screen. A blank name falls
    // back to the id "u-boris", and with that empty too the title is "Call".
    bridge.setIncomingCall(invitation({ fromName: '  ', roomName: 'a' }));
    bridge.setIncomingCall(invitation({ fromName: undefined, from: '', roomName: 'b' }));
    expect(opened.map((params) => params.title)).toEqual(['u-boris', 'Call']);
  });

  it('tries once now and on 62 frames while the navigation is not ready, then leaves the room unhandled', () => {
    const { bridge, frames, navigation, opened } = setUp({ absent: true, navigationReady: false });
    bridge.setIncomingCall(invitation());
    expect(navigation.readyChecks).toBe(1);
    for (let frame = 0; frame < 100; frame++) frames.runFrame();
    // One immediate check and 62 on frames make 63, although 100 frames ran: the loop stops itself
    // at the limit and queues nothing more.
    expect(navigation.readyChecks).toBe(1 + FURTHER_OPEN_ATTEMPTS);
    expect(frames.queued).toBe(0);
    expect(opened).toEqual([]);
    // The next change tries again, and opens once the navigation is ready.
    navigation.ready = true;
    // The room is the same as before but was never marked as handled, since the mark is set only
    // when a screen is really opened. So this change starts a new attempt.
    bridge.setIncomingCall(invitation({ fromName: 'Борис' }));
    expect(opened).toEqual([RINGING]);
  });

  it('opens on the frame on which the navigation becomes ready', () => {
    const { bridge, frames, navigation, opened } = setUp({ absent: true, navigationReady: false });
    bridge.setIncomingCall(invitation());
    // The first two frames find the navigation not ready and each queue another; the third opens
    // the screen and queues none.
    frames.runFrame();
    frames.runFrame();
    navigation.ready = true;
    frames.runFrame();
    expect(opened).toEqual([RINGING]);
    expect(frames.queued).toBe(0);
  });

  it('without a call UI a change cancels the frames still to come; after a refused setup they run on', async () => {
    const absent = setUp({ absent: true, navigationReady: false });
    absent.bridge.setIncomingCall(invitation());
    absent.bridge.setIncomingCall(null);
    expect(absent.frames.queued).toBe(0);

    const refused = setUp({ ready: false, navigationReady: false });
    refused.bridge.setIncomingCall(invitation());
    await settle();
    refused.bridge.setIncomingCall(null);
    // After a refused setup the loop is not tied to the invitation, so the null leaves its frame
    // queued. It ends by opening, by reaching the limit or by unmounting.
    expect(refused.frames.queued).toBe(1);
    refused.bridge.unmount();
    expect(refused.frames.queued).toBe(0);
  });
});

describe('while the screen of another call is shown', () => {
  it.each<[string, Setup]>([
    ['without a phone call UI', { absent: true }],
    ['when the setup is refused', { ready: false }],
    ['with the phone call UI ready', {}],
  ])('%s: the invitation rings nowhere, and rings once that screen is gone', async (_l, setup) => {
    const { bridge, fake, frames, navigation, opened } = setUp(setup);
    navigation.shownRoom = 'room-talk';
    bridge.setIncomingCall(invitation());
    await settle();
    expect(opened).toEqual([]);
    expect(systemRings(fake.log)).toEqual([]);
    expect(frames.queued).toBe(0);
    // The check for another call comes before anything is attached, so the blocked invitation
    // leaves no entry that would later look like a push.
    expect(roomNameToIncomingUuid.size).toBe(0);

    navigation.shownRoom = null;
    bridge.setIncomingCall(null);
    // Closing the screen does not itself reach the bridge; it looks at the navigation again when
    // the invitation changes.
    bridge.setIncomingCall(invitation({ roomName: 'room-2' }));
    await settle();
    // Summed because the row decides where the call rings: on the in-app screen for the first two
    // setups, on the system screen for the last.
    expect(opened.length + systemRings(fake.log).length).toBe(1);
  });

  it('an answer on the system screen accepts nothing, opens nothing and ends that system call', async () => {
    const { bridge, fake, navigation, opened, done } = setUp();
    // The end that the bridge asks for comes back as an end event. The invitation is detached
    // before that, so the event is not taken for a rejection and the list of operations stays
    // empty.
    fake.control.endsEmitEvents = true;
    attachIncomingCallKit('uuid-push', invitation());
    navigation.shownRoom = 'room-talk';
    fake.emit('answerCall', 'uuid-push');
    expect(done).toEqual([]);
    expect(opened).toEqual([]);
    expect(fake.log).toContain('end uuid-push');
    expect(fake.log).not.toContain('active uuid-push');
    expect(pendingIncomingByUuid.size).toBe(0);
    // Its caller gives up later: nothing of it is left to end.
    bridge.setIncomingCall(invitation());
    bridge.setIncomingCall(null);
    expect(done).toEqual([]);
  });

  it('the screen of the same room is no other call: an answer there opens it as before', async () => {
    const { bridge, fake, navigation, opened, done } = setUp();
    bridge.setIncomingCall(invitation());
    await settle();
    // The bridge compares rooms, so a screen of the invitation's own room does not block the
    // answer. The answer path does not consult the last handled room either, so the screen opens
    // although this room has already rung.
    navigation.shownRoom = 'room-1';
    fake.emit('answerCall', 'uuid-room-1');
    expect(done).toEqual(['accept room-1']);
    expect(opened).toEqual([{ ...RINGING, callKitUuid: 'uuid-room-1', answeredInitially: true }]);
  });
});
