/**
 * The incoming calls shown on the phone's call UI and not yet answered or
 * ended, by call id and by room. Module state, shared by everything that runs
 * in one script runtime; an attach writes both maps and a detach clears both.
 */
import type { IncomingCall } from '../chat/socket/chatSessionTypes';

export const pendingIncomingByUuid = new Map<string, IncomingCall>();
export const roomNameToIncomingUuid = new Map<string, string>();

export function attachIncomingCallKit(uuid: string, call: IncomingCall): void {
  pendingIncomingByUuid.set(uuid, call);
  roomNameToIncomingUuid.set(call.roomName, uuid);
}

export function detachIncomingCallKit(uuid: string): IncomingCall | undefined {
  const call = pendingIncomingByUuid.get(uuid);
  if (!call) return undefined;
  pendingIncomingByUuid.delete(uuid);
  // A later attach for the room may have taken its index; that one stays.
  if (roomNameToIncomingUuid.get(call.roomName) === uuid) {
    roomNameToIncomingUuid.delete(call.roomName);
  }
  return call;
}

/** Replaces the call stored for the room's id; false when the room has none. */
export function updateIncomingCallKitPayload(roomName: string, call: IncomingCall): boolean {
  const uuid = roomNameToIncomingUuid.get(roomName);
  if (uuid === undefined) return false;
  pendingIncomingByUuid.set(uuid, call);
  return true;
}

export function detachIncomingCallKitByRoom(roomName: string): void {
  const uuid = roomNameToIncomingUuid.get(roomName);
  if (uuid !== undefined) detachIncomingCallKit(uuid);
}
