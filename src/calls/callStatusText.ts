import type { CallConnectionState } from './P2PCallSession';

/** Whole minutes and seconds, two digits each at least; minutes are not capped (3725 → 62:05). */
export function formatDuration(seconds: number): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

export interface CallStatusInputs {
  ringing: boolean;
  webrtcAvailable: boolean;
  error: string | null;
  connectionState: CallConnectionState;
  elapsedSeconds: number;
}

const ENGINE_MISSING = /webrtc native module not found/i;

/** The call screen's status line: the first rule that applies. */
export function callStatusText(
  { ringing, webrtcAvailable, error, connectionState, elapsedSeconds }: CallStatusInputs,
  t: (key: string) => string,
): string {
  if (ringing) return t('callScreenIncoming');
  if (!webrtcAvailable || (error && ENGINE_MISSING.test(error))) {
    return t('callScreenNeedNativeBuild');
  }
  if (error) return error;
  switch (connectionState) {
    case 'new':
    case 'connecting':
      return t('callScreenConnecting');
    case 'connected':
      return formatDuration(elapsedSeconds);
    case 'failed':
      return t('callScreenFailed');
    case 'disconnected':
      return t('callScreenEnded');
  }
}
