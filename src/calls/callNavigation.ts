import type { IncomingCall } from '../chat/socket/chatSessionTypes';
import type { CallRouteParams } from '../navigation/routes';

/** What code outside the screens needs of the navigation to open the call screen. */
export interface CallNavigation {
  isReady(): boolean;
  openCall(params: CallRouteParams): void;
  /**
   * The room of the call screen on the stack ("" when it names none), or null when none is:
   * opening another call would take that screen over.
   */
  shownCallRoom(): string | null;
}

/** The call screen's parameters for an invitation that rings. */
export function incomingCallRouteParams(call: IncomingCall): CallRouteParams {
  return {
    title: call.fromName?.trim() || call.from || 'Call',
    isVideo: call.callType === 'video',
    isIncoming: true,
    remoteUserId: call.from,
    roomName: call.roomName,
  };
}

/** True when a call screen for another room is on show: a second call leaves it alone. */
export function showsAnotherCall(navigation: CallNavigation, roomName: string): boolean {
  const shown = navigation.shownCallRoom();
  return shown !== null && shown !== roomName;
}
