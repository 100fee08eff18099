/**
 * Turns the socket session's ringing invitation into a ringing call: on the
 * phone's system incoming-call screen when its call UI is ready, otherwise on
 * the in-app call screen; and carries the answers and ends of the phone's call
 * UI back into the app.
 */
import type { IncomingCall } from '../chat/socket/chatSessionTypes';
import type { FrameScheduler } from '../utils/hostFrames';
import { incomingCallRouteParams, showsAnotherCall, type CallNavigation } from './callNavigation';
import {
  attachIncomingCallKit,
  detachIncomingCallKit,
  pendingIncomingByUuid,
  roomNameToIncomingUuid,
  updateIncomingCallKitPayload,
} from './incomingCallRegistry';
import type { PhoneCallUi } from './phoneCallUi';

/** Attempts after the first one, one per animation frame, while the navigation is not ready. */
export const FURTHER_OPEN_ATTEMPTS = 62;

export interface IncomingCallBridgePorts {
  callUi: Pick<
    PhoneCallUi,
    | 'isCallKeepNativeAvailable'
    | 'setupCallKeep'
    | 'getCallKeepModule'
    | 'displayIncomingNative'
    | 'endNativeCall'
    | 'markCallConnected'
  >;
  stableUuidForRoom(roomName: string): Promise<string>;
  navigation: CallNavigation;
  frames: FrameScheduler;
  /** Hangs up the call screen that holds the call id; false when none does. */
  runCallHangUp(callKitUuid: string): boolean;
}

/** What the bridge does with an invitation answered or declined on the phone's call UI. */
export interface BridgeCallOperations {
  acceptCall(call: IncomingCall): void;
  rejectCall(call: IncomingCall): void;
}

interface FrameLoop {
  handle: unknown;
}

export class IncomingCallBridgeCore {
  /** The room last opened in the app or shown on the phone's call UI: each invitation rings once. */
  private lastHandledRoom: string | null = null;
  private previous: IncomingCall | null = null;
  /** Counts changes of the invitation, so that a run that waited knows it was overtaken. */
  private changes = 0;
  private subscriptions: { remove(): void }[] = [];
  private readonly loops = new Set<FrameLoop>();
  /** The in-app loop that the next change of the invitation cancels. */
  private loopEndedByChange: FrameLoop | null = null;
  /** Ids whose end event is being handled: the ends it asks for come back as events. */
  private readonly ending = new Set<string>();

  constructor(
    private readonly ports: IncomingCallBridgePorts,
    private operations: BridgeCallOperations,
  ) {}

  setOperations(operations: BridgeCallOperations): void {
    this.operations = operations;
  }

  mount(): void {
    const { callUi } = this.ports;
    if (!callUi.isCallKeepNativeAvailable()) return;
    void callUi.setupCallKeep();
    const integration = callUi.getCallKeepModule();
    if (!integration?.addEventListener || this.subscriptions.length > 0) return;
    try {
      this.subscriptions = [
        integration.addEventListener('answerCall', ({ callUUID }) => this.onAnswer(callUUID)),
        integration.addEventListener('endCall', ({ callUUID }) => this.onEnd(callUUID)),
      ];
    } catch {
      this.subscriptions = [];
    }
  }

  unmount(): void {
    for (const subscription of this.subscriptions) {
      try {
        subscription.remove();
      } catch {
        // Nothing more to cancel.
      }
    }
    this.subscriptions = [];
    for (const loop of this.loops) this.ports.frames.cancel(loop.handle);
    this.loops.clear();
    this.loopEndedByChange = null;
    this.changes++;
  }

  /** Called with every new value of the session's ringing invitation. */
  setIncomingCall(call: IncomingCall | null): void {
    const previous = this.previous;
    this.previous = call;
    this.changes++;
    if (this.loopEndedByChange) this.stopLoop(this.loopEndedByChange);
    if (previous && !call) this.endRinging(previous);
    if (!call) {
      this.lastHandledRoom = null;
      return;
    }
    if (!this.ports.callUi.isCallKeepNativeAvailable()) {
      this.openInApp(call, true);
      return;
    }
    void this.ringOnPhone(call, this.changes);
  }

  /** The caller cancelled or the server dismissed it: the system screen stops ringing. */
  private endRinging(call: IncomingCall): void {
    const uuid = roomNameToIncomingUuid.get(call.roomName);
    if (uuid === undefined) return;
    // Detached first: the end event that ending it causes is then no rejection.
    detachIncomingCallKit(uuid);
    this.ports.callUi.endNativeCall(uuid);
  }

  private async ringOnPhone(call: IncomingCall, change: number): Promise<void> {
    const { callUi } = this.ports;
    const ready = await callUi.setupCallKeep();
    if (change !== this.changes) return;
    if (!ready || !callUi.getCallKeepModule()) {
      this.openInApp(call, false);
      return;
    }
    const room = call.roomName;
    // A call in progress is not interrupted: the invitation stays unanswered until it ends.
    if (showsAnotherCall(this.ports.navigation, room)) return;
    if (room === this.lastHandledRoom) return;
    this.lastHandledRoom = room;
    if (roomNameToIncomingUuid.has(room)) {
      // A call push showed it first: it keeps its system screen.
      updateIncomingCallKitPayload(room, call);
      return;
    }
    const uuid = await this.ports.stableUuidForRoom(room);
    // Gone while its id was looked up: nothing would end a ringing shown now.
    if (this.previous?.roomName !== room) return;
    attachIncomingCallKit(uuid, call);
    callUi.displayIncomingNative(uuid, call);
  }

  /** One attempt now, then one per frame, up to the limit, while the navigation is not ready. */
  private openInApp(call: IncomingCall, endedByChange: boolean): void {
    if (this.tryOpenInApp(call)) return;
    const loop: FrameLoop = { handle: null };
    let further = 0;
    const attempt = () => {
      further++;
      if (this.tryOpenInApp(call) || further >= FURTHER_OPEN_ATTEMPTS) {
        this.stopLoop(loop);
        return;
      }
      loop.handle = this.ports.frames.request(attempt);
    };
    loop.handle = this.ports.frames.request(attempt);
    this.loops.add(loop);
    if (endedByChange) this.loopEndedByChange = loop;
  }

  private stopLoop(loop: FrameLoop): void {
    this.ports.frames.cancel(loop.handle);
    this.loops.delete(loop);
    if (this.loopEndedByChange === loop) this.loopEndedByChange = null;
  }

  private tryOpenInApp(call: IncomingCall): boolean {
    const { navigation } = this.ports;
    if (!navigation.isReady()) return false;
    if (showsAnotherCall(navigation, call.roomName)) return true;
    if (call.roomName === this.lastHandledRoom) return true;
    this.lastHandledRoom = call.roomName;
    navigation.openCall(incomingCallRouteParams(call));
    return true;
  }

  private onAnswer(uuid: string): void {
    const call = pendingIncomingByUuid.get(uuid);
    if (!call) return;
    detachIncomingCallKit(uuid);
    if (showsAnotherCall(this.ports.navigation, call.roomName)) {
      // The call in progress goes on; this one is left unanswered, its system call ended.
      this.ports.callUi.endNativeCall(uuid);
      return;
    }
    this.operations.acceptCall(call);
    this.ports.callUi.markCallConnected(uuid);
    const { navigation } = this.ports;
    if (!navigation.isReady()) return;
    navigation.openCall({
      ...incomingCallRouteParams(call),
      callKitUuid: uuid,
      answeredInitially: true,
    });
  }

  private onEnd(uuid: string): void {
    if (this.ending.has(uuid)) return;
    this.ending.add(uuid);
    try {
      const call = pendingIncomingByUuid.get(uuid);
      if (call) {
        detachIncomingCallKit(uuid);
        this.operations.rejectCall(call);
      } else {
        // The open call screen's call: ending it on the phone hangs it up in the app too.
        this.ports.runCallHangUp(uuid);
      }
      this.ports.callUi.endNativeCall(uuid);
    } finally {
      this.ending.delete(uuid);
    }
  }
}
