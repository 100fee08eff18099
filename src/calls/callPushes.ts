/**
 * Call pushes: the data of a push that carries a call invitation, and ringing
 * it on the phone's call UI, in the foreground and from the background
 * handler. A call can come both as a push and as the socket invitation: the
 * room's call id in the incoming-call registry keeps the two on one system call.
 */
import { asObject, textOnly } from '../api/serverJson';
import type { IncomingCall } from '../chat/socket/chatSessionTypes';
import {
  attachIncomingCallKit,
  roomNameToIncomingUuid,
  updateIncomingCallKitPayload,
} from './incomingCallRegistry';
import {
  displayIncomingNative,
  getStableUuidForIncomingRoom,
  isCallKeepNativeAvailable,
  setupCallKeep,
  type PhoneCallUi,
} from './phoneCallUi';
import { consumeNativeSkipJsIncoming } from './zelvoniFcmIncomingCall';

/** The data map of a call push; every value is a text. */
export interface CallPushData {
  /** "call" for a call push. */
  type: string;
  fromUserId: string;
  roomName: string;
  /** "video", else audio. */
  callType?: string;
  fromName?: string;
  /** The caller's name when `fromName` is missing or blank. */
  title?: string;
}

/** The data of a call push, when it is one: its `type` is "call". */
export function callPushFields(data: unknown): Record<string, unknown> | null {
  const map = asObject(data);
  return map?.type === 'call' ? map : null;
}

/** The invitation a call push carries; null for any other push or one without caller or room. */
export function parseFcmCallData(data: unknown): IncomingCall | null {
  const map = callPushFields(data);
  if (!map) return null;
  const from = textOnly(map.fromUserId)?.trim() ?? '';
  const roomName = textOnly(map.roomName)?.trim() ?? '';
  if (!from || !roomName) return null;
  const call: IncomingCall = {
    from,
    roomName,
    callType: (textOnly(map.callType) ?? 'audio') === 'video' ? 'video' : 'audio',
  };
  const fromName = textOnly(map.fromName)?.trim() || textOnly(map.title)?.trim();
  if (fromName) call.fromName = fromName;
  return call;
}

export interface CallPushPorts {
  callUi: Pick<
    PhoneCallUi,
    'isCallKeepNativeAvailable' | 'setupCallKeep' | 'displayIncomingNative'
  >;
  stableUuidForRoom(roomName: string): Promise<string>;
  /** The call id when the native side already shows the room's call itself, else null. */
  consumeNativeSkipJsIncoming(roomName: string): Promise<string | null>;
}

export function createCallPushes({
  callUi,
  stableUuidForRoom,
  consumeNativeSkipJsIncoming: consumeNativeShown,
}: CallPushPorts) {
  /** Rings a call push on the phone's call UI, under the room's id when it has one already. */
  async function ringCallPush(data: unknown): Promise<void> {
    if (!callUi.isCallKeepNativeAvailable()) return;
    const call = parseFcmCallData(data);
    if (!call || !(await callUi.setupCallKeep())) return;
    const known = roomNameToIncomingUuid.get(call.roomName);
    if (known !== undefined) {
      updateIncomingCallKitPayload(call.roomName, call);
      callUi.displayIncomingNative(known, call);
      return;
    }
    const uuid = await stableUuidForRoom(call.roomName);
    attachIncomingCallKit(uuid, call);
    callUi.displayIncomingNative(uuid, call);
  }

  async function displayIncomingCallKeepFromFcmData(data: unknown): Promise<void> {
    try {
      await ringCallPush(data);
    } catch {
      // A push that cannot ring leaves the socket invitation to ring in the app.
    }
  }

  /** The push service's handler of data messages while the app is in the background. */
  async function handleBackgroundFcmMessage(message: unknown): Promise<void> {
    const data = asObject(message)?.data;
    const call = parseFcmCallData(data);
    const shownNatively = call ? await consumeNativeShown(call.roomName) : null;
    if (call && shownNatively) {
      // The native side rings it already: only remember it, so that its answer finds it.
      await callUi.setupCallKeep();
      attachIncomingCallKit(shownNatively, call);
      updateIncomingCallKitPayload(call.roomName, call);
      return;
    }
    await displayIncomingCallKeepFromFcmData(data);
  }

  return { displayIncomingCallKeepFromFcmData, handleBackgroundFcmMessage };
}

export const { displayIncomingCallKeepFromFcmData, handleBackgroundFcmMessage } = createCallPushes({
  callUi: { isCallKeepNativeAvailable, setupCallKeep, displayIncomingNative },
  stableUuidForRoom: getStableUuidForIncomingRoom,
  consumeNativeSkipJsIncoming,
});
