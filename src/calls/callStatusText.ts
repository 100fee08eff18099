/*
 * Turns the state of a call into one text through ordered checks: ringing comes before a missing
 * engine, that before other errors, and the connection state decides last.
 */
import { formatDuration } from '../utils/durationText';
import type { CallConnectionState } from './P2PCallSession';

export interface CallStatusInputs {
  ringing: boolean;
  webrtcAvailable: boolean;
  error: string | null;
  connectionState: CallConnectionState;
  elapsedSeconds: number;
}

/**
 * Matches anywhere in the message and in any case, so a prefix such as "Error: " does not hide it.
 */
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
  // Shown untranslated, even while connected, where it replaces the time.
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
