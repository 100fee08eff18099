import type { IncomingCall } from '../chat/socket/chatSessionTypes';
import type { CallRouteParams } from '../navigation/routes';

/** What code outside the screens needs of the navigation to open the call screen. */
export interface CallNavigation {
  isReady(): boolean;
  openCall(params: CallRouteParams): void;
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
