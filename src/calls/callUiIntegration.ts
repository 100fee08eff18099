import { NativeModules } from 'react-native';

import { setupPhoneAccount, type PhoneAccountNative } from './phoneAccountSetup';
import type { CallUiIntegration } from './callUiTypes';

/** The phone's call UI through react-native-callkeep, when the build contains it. */
function findIntegration(): CallUiIntegration | null {
  const native = NativeModules.RNCallKeep as PhoneAccountNative | undefined;
  if (!native) return null;
  try {
    // Required lazily, so that a build without the native module never loads it.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const library = require('react-native-callkeep').default as CallUiIntegration;
    return {
      // The library's own prompt never settles when it is closed without a button.
      setup: (options) => setupPhoneAccount(native, options),
      setAvailable: (available) => library.setAvailable?.(available),
      displayIncomingCall: (...args) => library.displayIncomingCall(...args),
      startCall: (...args) => library.startCall(...args),
      setCurrentCallActive: (uuid) => library.setCurrentCallActive(uuid),
      endCall: (uuid) => library.endCall(uuid),
      endAllCalls: () => library.endAllCalls(),
      toggleAudioRouteSpeaker: (uuid, on) => library.toggleAudioRouteSpeaker?.(uuid, on),
      addEventListener: library.addEventListener,
    };
  } catch {
    return null;
  }
}

/** Looked up once, when the script starts. */
export const callUiIntegration: CallUiIntegration | null = findIntegration();
