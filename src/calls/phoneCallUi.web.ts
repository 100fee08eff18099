import { createPhoneCallUi } from './phoneCallUiCore';

export { getStableUuidForIncomingRoom, randomCallUuid } from './phoneCallUiCore';

// Browsers have no phone call UI: calls ring and run on the in-app screen only.
export const {
  isCallKeepNativeAvailable,
  getCallKeepModule,
  setupCallKeep,
  displayIncomingNative,
  startOutgoingNative,
  markCallConnected,
  endNativeCall,
  endAllNativeCalls,
  routeCallAudioToSpeaker,
} = createPhoneCallUi(null);
