import { textOnly } from '../api/serverJson';
import type { SessionTimers } from '../chat/socket/chatSocketSession';
import { hostFrames, type FrameScheduler } from '../utils/hostFrames';
import { hostTimers } from '../utils/hostTimers';
import { appCallNavigation } from './appCallNavigation';
import { showsAnotherCall, type CallNavigation } from './callNavigation';
import { callPushFields } from './callPushes';
import { roomNameToIncomingUuid } from './incomingCallRegistry';
import { randomCallUuid } from './phoneCallUi';

/** A tapped call notification opens the call screen on the next frame and once more after this. */
export const SECOND_OPENING_MS = 400;

export interface PushCallOpeningPorts {
  navigation: CallNavigation;
  frames: FrameScheduler;
  timers: SessionTimers;
  randomCallUuid(): string;
}

/**
 * Opens the call screen, ringing, from the data of a tapped call notification.
 * The shell may not be ready when the tap opened the app, so it tries on the
 * next frame and again a little later; each try that finds it ready opens.
 */
export function createPushCallOpening({
  navigation,
  frames,
  timers,
  randomCallUuid,
}: PushCallOpeningPorts) {
  return function navigateToCallFromPushData(data: unknown): void {
    const map = callPushFields(data);
    if (!map) return;
    const remoteUserId = textOnly(map.fromUserId) ?? '';
    const roomName = textOnly(map.roomName) ?? '';
    if (!remoteUserId || !roomName) return;
    const isVideo = (textOnly(map.callType) ?? 'audio') === 'video';
    const title = textOnly(map.fromName)?.trim() || (textOnly(map.title) ?? 'Zelvoni');
    const open = () => {
      if (!navigation.isReady() || showsAnotherCall(navigation, roomName)) return;
      navigation.openCall({
        title,
        isVideo,
        isIncoming: true,
        remoteUserId,
        roomName,
        callKitUuid: roomNameToIncomingUuid.get(roomName) ?? randomCallUuid(),
      });
    };
    frames.request(open);
    timers.setTimeout(open, SECOND_OPENING_MS);
  };
}

export const navigateToCallFromPushData = createPushCallOpening({
  navigation: appCallNavigation,
  frames: hostFrames,
  timers: hostTimers,
  randomCallUuid,
});
