/*
 * Runs the status rules over a table whose rows are merged over one base state, with a translator
 * that returns its key, so that an expected value is a key, the raw error or the formatted time.
 */
import { callStatusText, type CallStatusInputs } from './callStatusText';

/**
 * 65 seconds give one full minute and a remainder, so the connected row checks both parts of
 * "01:05".
 */
const BASE: CallStatusInputs = {
  ringing: false,
  webrtcAvailable: true,
  error: null,
  connectionState: 'connecting',
  elapsedSeconds: 65,
};

it.each<[string, Partial<CallStatusInputs>, string]>([
  [
    'ringing before anything',
    { ringing: true, webrtcAvailable: false, error: 'x' },
    'callScreenIncoming',
  ],
  [
    'no engine before an error',
    { webrtcAvailable: false, error: 'x' },
    'callScreenNeedNativeBuild',
  ],
  [
    'an engine error in any case',
    { error: 'Error: webrtc NATIVE module not found.' },
    'callScreenNeedNativeBuild',
  ],
  [
    'another error before the state',
    { error: 'Permission denied', connectionState: 'connected' },
    'Permission denied',
  ],
  ['a new session as connecting', { connectionState: 'new' }, 'callScreenConnecting'],
  ['connecting', {}, 'callScreenConnecting'],
  ['connected as the time', { connectionState: 'connected' }, '01:05'],
  ['failed', { connectionState: 'failed' }, 'callScreenFailed'],
  ['disconnected as ended', { connectionState: 'disconnected' }, 'callScreenEnded'],
])('shows %s', (_name, inputs, shown) => {
  expect(callStatusText({ ...BASE, ...inputs }, (key) => key)).toBe(shown);
});
